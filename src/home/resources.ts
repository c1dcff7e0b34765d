import { useState } from 'react';
import { addresses } from '../shell/data/addresses';
import { getResource, useResource } from '../shell/data/resource';
import { readArticles } from './articles';
import { appendNextGroup, emptyColumn, firstGroup, readVideos, type VideoColumn } from './videos';

/** The articles of the home's strip. */
export const articles = getResource(addresses.articles, readArticles);
export const useArticles = () => useResource(articles);

/** The preview videos of the home's column. */
export const previewVideos = getResource(addresses.previewVideos, readVideos);

/**
 * The preview column: a fresh answer shows its first group, and each end of the column reached
 * appends the next group.
 */
export function usePreviewVideos() {
  const [column, setColumn] = useState<VideoColumn>(emptyColumn);
  const { load } = useResource(previewVideos, { onValue: (all) => setColumn(firstGroup(all)) });
  return { column, load, more: () => setColumn(appendNextGroup) };
}
