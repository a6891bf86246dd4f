// The backend paths and the row rules of the small "note" families that the
// editor kit's own tests build (the tests mock the gateway).
import { api } from '../core/api';
import type { FamilyApi, FamilyListRules } from '../ui/documentFamily';

export const noteApi: FamilyApi<'note', unknown> = {
  list: () => api.get('/api/notes'),
  get: (docId) => api.get(`/api/notes/${docId}`),
  save: (_id, body) => api.post('/api/notes', body),
  post: (docId) => api.post(`/api/notes/${docId}/post`, null),
  remove: (docId) => api.del(`/api/notes/${docId}`),
};

/** A list with no rows to show: none of these is called. */
export const noRowRules: FamilyListRules<never, 'note'> = {
  rowId: () => '',
  status: () => ({ text: '', tone: 'muted' }),
  actions: () => [],
  question: () => '',
};
