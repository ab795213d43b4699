import type { ServerState, UserRow } from './state';

/** The user information object of the login answer and of "me"; it holds its own inner "user" entry. */
export function userInfo(state: ServerState, row: UserRow): Record<string, unknown> {
  const warehouse = state.db.prepare('SELECT id, code, name FROM warehouses WHERE id = ?').get(row.warehouse_id) as
    { id: number; code: string; name: string } | undefined;
  return {
    id: row.id,
    username: row.username,
    nickName: row.nick_name,
    avatar: row.avatar,
    phone: row.phone,
    email: row.email,
    warehouseDto: warehouse ?? null,
    dept: { name: row.dept },
    job: { name: row.job },
    user: {
      id: row.id,
      username: row.username,
      nickName: row.nick_name,
      enabled: row.enabled === 1,
      createTime: row.created_at,
    },
  };
}
