// What the allowance editor loads before the allowance: its own lookups (one
// answer holding three lists) and the setup lists, all at once.
import { allowanceEditorLists } from '../core/screenLists';
import { list, type ListsOf } from '../core/setupLoader';
import type { StaffMember } from '../core/setupRecords';
import { ALLOWANCE_LOOKUPS_PATH } from './allowanceApi';
import {
  readAccounts,
  readPymTypes,
  readStaff,
  type AllowanceAccount,
  type AllowancePymType,
} from './allowanceForm';

type Row = Record<string, unknown>;

export const ALLOWANCE_LISTS = {
  accounts: list<Row, AllowanceAccount>(ALLOWANCE_LOOKUPS_PATH, {
    field: 'accounts',
    transform: readAccounts,
  }),
  pymTypes: list<Row, AllowancePymType>(ALLOWANCE_LOOKUPS_PATH, {
    field: 'pymTypes',
    transform: readPymTypes,
  }),
  staff: list<Row, StaffMember>(ALLOWANCE_LOOKUPS_PATH, { field: 'staff', transform: readStaff }),
  ...allowanceEditorLists(),
};

export type AllowanceListsLoaded = ListsOf<typeof ALLOWANCE_LISTS>;
