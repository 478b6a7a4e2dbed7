// Demo accounts. The plain passwords live only here, as demo data that tests
// import; the state keeps scrypt hashes.

export const DEMO_PASSWORD = 'Tolv#2580';

export interface SeededAccount {
  id: string;
  email: string;
  password: string;
  displayName: string;
  phone: string;
  /** The owner's store in the "demo" seed, or null (the "empty" seed has no stores). */
  storeId: string | null;
  storeStatus: 'APPROVED' | 'PENDING' | 'HOLD' | 'REJECTED' | null;
  /** Sign-in is refused with a 403 that carries no code (a suspended account). */
  disabled?: boolean;
}

export const SEEDED_ACCOUNTS = {
  /** Owner of the approved demo store "톨브 커피 성수점". */
  approvedOwner: {
    id: 'usr_1001',
    email: 'owner@tolv.kr',
    password: DEMO_PASSWORD,
    displayName: '김민준',
    phone: '010-2345-6789',
    storeId: 'str_1001',
    storeStatus: 'APPROVED',
  },
  /** Signed up, no store registered yet (lands on /store/register). */
  ownerWithoutStore: {
    id: 'usr_1002',
    email: 'newowner@tolv.kr',
    password: DEMO_PASSWORD,
    displayName: '이서연',
    phone: '010-3456-7890',
    storeId: null,
    storeStatus: null,
  },
  /** Store waiting for the operator's approval. */
  pendingOwner: {
    id: 'usr_1003',
    email: 'pending@tolv.kr',
    password: DEMO_PASSWORD,
    displayName: '박지훈',
    phone: '010-4567-8901',
    storeId: 'str_1002',
    storeStatus: 'PENDING',
  },
  /** Store on hold with a reason and a correction deadline. */
  holdOwner: {
    id: 'usr_1004',
    email: 'hold@tolv.kr',
    password: DEMO_PASSWORD,
    displayName: '최유진',
    phone: '010-5678-9012',
    storeId: 'str_1003',
    storeStatus: 'HOLD',
  },
  /** Store rejected with a reason. */
  rejectedOwner: {
    id: 'usr_1005',
    email: 'rejected@tolv.kr',
    password: DEMO_PASSWORD,
    displayName: '정우성',
    phone: '010-6789-0123',
    storeId: 'str_1004',
    storeStatus: 'REJECTED',
  },
  /** Suspended by the operator: the correct password still gets a 403 without a code. */
  disabledOwner: {
    id: 'usr_1006',
    email: 'disabled@tolv.kr',
    password: DEMO_PASSWORD,
    displayName: '한지민',
    phone: '010-7890-1234',
    storeId: null,
    storeStatus: null,
    disabled: true,
  },
  /** Only for tests that change the password (reset-password); a reset brings it back. */
  passwordChangeOwner: {
    id: 'usr_1007',
    email: 'password@tolv.kr',
    password: DEMO_PASSWORD,
    displayName: '오세훈',
    phone: '010-8901-2345',
    storeId: null,
    storeStatus: null,
  },
} as const satisfies Record<string, SeededAccount>;

export type SeededAccountKey = keyof typeof SEEDED_ACCOUNTS;
