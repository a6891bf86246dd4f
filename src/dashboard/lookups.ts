// The dashboard's lookups: five optional setup lists, loaded together.
import { api } from '../core/api';
import type { Lookups } from './tileTexts';

const list = (path: string) =>
  api.get<unknown>(path).then(
    (answer) => (Array.isArray(answer) ? answer : []),
    () => [],
  );

export async function loadLookups(): Promise<Lookups> {
  const [branches, projects, depts, nobs, locations] = await Promise.all([
    list('/api/setup/branches'),
    list('/api/setup/projects'),
    list('/api/setup/refs?refType=1'),
    list('/api/setup/nobs'),
    list('/api/setup/locations'),
  ]);
  return { branches, projects, depts, nobs, locations } as Lookups;
}
