// Demo users and the companies they may work in.
import type { Settings } from '../settings';

export type User = {
  userId: string;
  identifier: string;
  /** The sign-in password, from the settings. */
  password: string;
  name: string;
  tenants: UserTenant[];
  /** Resources the user has no right to; each answers 403 for him. */
  denied?: readonly string[];
};
export type UserTenant = {
  tenantId: string;
  isPending?: boolean;
  points?: number | null;
  commission?: number | null;
};

export type Tenant = { tenantId: string; tenantCompanyName: string | null };

export const TENANTS: Tenant[] = [
  { tenantId: '6f1c2a10-0000-4000-8000-000000000001', tenantCompanyName: 'Northwind Trading Sdn Bhd' },
  { tenantId: '6f1c2a10-0000-4000-8000-000000000002', tenantCompanyName: 'Harbour Foods' },
  { tenantId: '6f1c2a10-0000-4000-8000-000000000003', tenantCompanyName: 'Summit Engineering' },
  { tenantId: '6f1c2a10-0000-4000-8000-000000000004', tenantCompanyName: null },
];

export const [NORTHWIND, HARBOUR, SUMMIT, UNNAMED] = TENANTS.map((t) => t.tenantId);

/** Each demo user's sign-in comes from the settings; the second user acts as a colleague and approver. */
export function demoUsers(settings: Settings): User[] {
  return [
    {
      userId: 'u-demo',
      identifier: settings.demoIdentifier,
      password: settings.demoPassword,
      name: 'Demo User',
      tenants: [
        { tenantId: NORTHWIND, points: 1250, commission: 87.5 },
        { tenantId: HARBOUR, points: 40, commission: 0 },
        { tenantId: SUMMIT, isPending: true },
        { tenantId: UNNAMED, points: null },
      ],
    },
    {
      userId: 'u-manager',
      identifier: 'manager@tovira.test',
      password: settings.managerPassword,
      name: 'Mia Manager',
      tenants: [
        { tenantId: NORTHWIND, points: 300, commission: 12 },
        { tenantId: HARBOUR, points: 0, commission: 0 },
      ],
    },
    {
      userId: 'u-clerk',
      identifier: 'clerk@tovira.test',
      password: settings.demoPassword,
      name: 'Colin Clerk',
      tenants: [{ tenantId: NORTHWIND, points: 0, commission: 0 }],
      denied: ['allowances'],
    },
  ];
}
