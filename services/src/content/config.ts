import { fileURLToPath } from 'node:url';
import { servicePorts } from '../ports.ts';

/**
 * Where the content service keeps its things and how it names itself. Every value can be set from the
 * environment, so a deployment needs no code change:
 *
 * - CONTENT_DB_FILE       SQLite file (default services/var/content.sqlite; created and seeded on first start)
 * - CONTENT_PUBLIC_BASE   the address clients reach the service at, used for file addresses in records
 *                         (default http://localhost:4100)
 * - CONTENT_FILES_DIR     the file area served under /miravest/ (default services/files)
 * - CONTENT_DEMO_PASSWORD password of the demo account created by the first seeding (default "miravest-demo";
 *                         set it to an empty text to create no demo account)
 */
const servicesRoot = fileURLToPath(new URL('../../', import.meta.url));

export const seedFile = `${servicesRoot}seed/content.json`;
export const defaultDbFile = process.env.CONTENT_DB_FILE || `${servicesRoot}var/content.sqlite`;
export const defaultFilesDir = process.env.CONTENT_FILES_DIR || `${servicesRoot}files`;
export const defaultPublicBase = process.env.CONTENT_PUBLIC_BASE || `http://localhost:${servicePorts.content}`;

/** Route prefixes: the app's `baseURl` ends in the API prefix and its `basePath` in the file-area prefix. */
export const apiPrefix = '/miravest/api/v1';
export const filesPrefix = '/miravest/';

export const demoPasswordDefault = 'miravest-demo';
export function demoPassword(): string {
  return process.env.CONTENT_DEMO_PASSWORD ?? demoPasswordDefault;
}
