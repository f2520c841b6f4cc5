import { isJsonObject, type JsonValue } from '@/lib/json';

/** Who the drawer says is logged in: the stored user information, read leniently. */
export interface DrawerAccount {
  name: string;
  workspace: string;
}

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The user's name and chosen workspace from the stored reply; null when it names no user. */
export function drawerAccount(response: JsonValue | undefined): DrawerAccount | null {
  if (!isJsonObject(response)) return null;
  const user = response.userinfo;
  const name = isJsonObject(user) ? text(user.username) : '';
  if (name === '') return null;
  return { name, workspace: text(response.selectedWorkspace) };
}
