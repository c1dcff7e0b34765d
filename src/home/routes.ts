import type { ArticleRecord } from './articles';

// The home's routes that carry its records.
declare module '../shell/navigation/routes' {
  interface RouteParams {
    Artikel: { artikel: ArticleRecord };
  }
}
