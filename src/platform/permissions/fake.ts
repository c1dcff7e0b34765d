import type { PermissionAnswer, Permissions, Rationale } from './types';

/** Answers with `answer`; `hold()` keeps the dialog open until `release()` is called. */
export function createFakePermissions(answer: PermissionAnswer = 'granted') {
  let pending: (() => void)[] = [];
  let holding = false;
  const fake = {
    answer,
    asked: [] as Rationale[],
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      const waiting = pending;
      pending = [];
      waiting.forEach((resume) => resume());
    },
    /** The answer to the storage-write request, or an Error the request fails with. */
    storageAnswer: 'granted' as PermissionAnswer | Error,
    storageAsked: 0,
    requestStorageWrite(): Promise<PermissionAnswer> {
      fake.storageAsked += 1;
      const answer = fake.storageAnswer;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    requestLocation(rationale: Rationale): Promise<PermissionAnswer> {
      fake.asked.push(rationale);
      if (!holding) return Promise.resolve(fake.answer);
      return new Promise((resolve) => pending.push(() => resolve(fake.answer)));
    },
  } satisfies Permissions & Record<string, unknown>;
  return fake;
}
export type FakePermissions = ReturnType<typeof createFakePermissions>;
