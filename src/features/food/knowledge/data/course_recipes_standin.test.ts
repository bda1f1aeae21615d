// Every recipe a lesson links opens on the stand-in's recipe screen by its id.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type LocalService, localService, standInStartMs } from '@/test/local_service';
import { allLessons } from './course';

let svc: LocalService;

beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
// The optional call covers a failed start, when svc was never assigned.
afterAll(() => svc?.close());

it('answers every linked recipe by id with its title', async () => {
  const { h, token } = await svc.harness();
  const links = allLessons.flatMap((l) => l.recipes);
  // Promise.all keeps the order of links, whichever answer comes first, so the two lists can be
  // compared position by position; each tuple carries its id, so a mismatch names the recipe.
  const answers = await Promise.all(
    links.map(async (link) => {
      const res = await svc.call('GET', `/v1/recipes/${link.id}`, token);
      return [link.id, res.status, ((await res.json()) as { title?: string }).title] as const;
    }),
  );
  expect(answers).toEqual(links.map((l) => [l.id, 200, l.title]));
  h.dispose();
});
