import { demoAccountLines } from './demoAccounts';
import { readSeed } from './seed';

describe('the demo accounts printed at start', () => {
  it('name each seeded address with what it shows, and the shared password once', () => {
    expect(demoAccountLines(readSeed())).toEqual([
      'Demo accounts (password for all: mervale-demo):',
      '  demo@mervale.test     training not passed; assessments: pending, to record again, failed, complete',
      '  trained@mervale.test  training passed; assessments: pending, pending, to record again, complete',
      '  locked@mervale.test   locked: every sign-in is answered "LockedOut"',
    ]);
  });

  it('give each password beside its address when they differ', () => {
    const seed = readSeed();
    seed.participants[1].password = 'other-password';
    seed.participants[1].expired = true;

    const lines = demoAccountLines(seed);

    expect(lines[0]).toBe('Demo accounts:');
    expect(lines[1]).toMatch(/^ {2}demo@mervale\.test .*\(password: mervale-demo\)$/);
    expect(lines[2]).toMatch(/; expired \(password: other-password\)$/);
  });
});
