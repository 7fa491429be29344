/** A user account the fake server knows. The demo account is the one the README names. */
export type UserRecord = {
  id: number;
  username: string;
  password: string;
  phone: string;
  name: string;
};

export function seedUsers(): UserRecord[] {
  return [{ id: 1, username: 'demo', password: 'demo1234', phone: '13800000000', name: '演示用户' }];
}
