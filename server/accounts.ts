// Demo sign-in accounts. The passwords are printed at start so that a newcomer
// can sign in; in memory only their scrypt hashes are kept, and a password is
// checked against a hash in constant time.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export type Role = 'student' | 'teacher';

export interface DemoAccount {
  role: Role;
  username: string;
  password: string;
  /** The id the sign-in answer issues: the student id or the teacher id. */
  id: string;
  /** Whether the sign-in answer sends the id as a JSON number. */
  idAsNumber?: boolean;
  name: string;
}

/**
 * The demo passwords are settings (DEMO_STUDENT_PASSWORD, DEMO_STAFF_PASSWORD), read once at
 * start; the defaults are the ones the README prints.
 */
export const DEMO_PASSWORDS = {
  student: process.env.DEMO_STUDENT_PASSWORD || 'student123',
  teacher: process.env.DEMO_STAFF_PASSWORD || 'teacher123',
} as const;

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    role: 'student',
    username: 'S1001',
    password: DEMO_PASSWORDS.student,
    id: 'S1001',
    name: 'Aarav Sharma',
  },
  {
    role: 'student',
    username: 'S1002',
    password: DEMO_PASSWORDS.student,
    id: 'S1002',
    name: 'Simran Kaur',
  },
  {
    role: 'student',
    username: 'S1003',
    password: DEMO_PASSWORDS.student,
    id: '1024',
    idAsNumber: true,
    name: 'Rohan Mehta',
  },
  {
    role: 'teacher',
    username: 'T2001',
    password: DEMO_PASSWORDS.teacher,
    id: 'T2001',
    name: 'Dr. Anjali Verma',
  },
  {
    role: 'teacher',
    username: 'T2002',
    password: DEMO_PASSWORDS.teacher,
    id: 'T2002',
    name: 'Prof. Rakesh Malhotra',
  },
  {
    role: 'teacher',
    username: 'T2003',
    password: DEMO_PASSWORDS.teacher,
    id: 'T2003',
    name: 'Ms. Neha Kapoor',
  },
];

const KEY_LENGTH = 32;
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

interface StoredAccount {
  role: Role;
  username: string;
  id: string;
  idAsNumber: boolean;
  salt: Buffer;
  hash: Buffer;
}

export interface SignedIn {
  role: Role;
  id: string;
  idAsNumber: boolean;
}

export class AccountBook {
  private constructor(
    private readonly accounts: StoredAccount[],
    private readonly decoy: { salt: Buffer; hash: Buffer },
  ) {}

  static async create(accounts: readonly DemoAccount[] = DEMO_ACCOUNTS): Promise<AccountBook> {
    const stored = await Promise.all(
      accounts.map(async (account) => {
        const salt = randomBytes(16);
        return {
          role: account.role,
          username: account.username,
          id: account.id,
          idAsNumber: account.idAsNumber ?? false,
          salt,
          hash: await derive(account.password, salt),
        };
      }),
    );
    const salt = randomBytes(16);
    return new AccountBook(stored, {
      salt,
      hash: await derive(randomBytes(16).toString('hex'), salt),
    });
  }

  /** The account of that role with that user name and password, or null. */
  async verify(role: Role, username: string, password: string): Promise<SignedIn | null> {
    const account = this.accounts.find(
      (candidate) => candidate.role === role && candidate.username === username,
    );
    // An unknown user name costs the same work as a known one.
    const { salt, hash } = account ?? this.decoy;
    const key = await derive(password, salt);
    const matches = timingSafeEqual(key, hash);
    return account && matches
      ? { role: account.role, id: account.id, idAsNumber: account.idAsNumber }
      : null;
  }
}

let demoBook: Promise<AccountBook> | undefined;

/** The book of the demo accounts, hashed once per process. */
export function demoAccountBook(): Promise<AccountBook> {
  demoBook ??= AccountBook.create(DEMO_ACCOUNTS);
  return demoBook;
}
