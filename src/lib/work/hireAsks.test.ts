/*
 * Runs sample sentences through the three ask patterns and the role reader, including one that is
 * all hiring phrase and so names no role.
 */
import { HIRE_SAID, hireRoleIn } from './hireAsks';

describe('the hiring asks held for the hiring family', () => {
  it('reads the hiring asks and the roles', () => {
    expect(HIRE_SAID.map((re) => re.test('we need someone to run support'))).toEqual([true, false, false]);
    expect([hireRoleIn('hire a new agent for customer calls'), hireRoleIn('hiring someone for our NDAs'), hireRoleIn('hire an agent')]).toEqual([
      'customer_voice', 'chief_of_staff', null,
    ]);
  });
});
