import { streamResolverBase } from '../net/config';
import { log } from '../log';
import { createRemoteResolver } from './remote';
import type { StreamResolver } from './types';

export const streamResolver = createRemoteResolver(streamResolverBase, { log }) satisfies StreamResolver;
