import { Controller } from '@/kit';
import { appPreferences } from '@/services/preferences';
import { appSupportDir, deleteFile, writeFileBytes } from '@/platform/files';
import { imageSourceKind } from '@/components/imageSource';
import { roleFromJson, roleToJson, type AssistantRoleModel } from './roles';

export const CUSTOM_ROLE_KEY = 'customRoleList';
export const UPDATE_CUSTOM_ROLES = 'updateCustomRoleId';

/** The user's roles, newest first; entries that do not decode are skipped (logged without content). */
export function loadCustomRoles(): AssistantRoleModel[] {
  const list = appPreferences().getStringList(CUSTOM_ROLE_KEY) ?? [];
  const out: AssistantRoleModel[] = [];
  for (const text of list) {
    let r: AssistantRoleModel | null;
    try {
      r = roleFromJson(JSON.parse(text));
    } catch {
      r = null;
    }
    if (r) out.push(r);
  }
  if (out.length < list.length) console.debug(`eeeee === ${CUSTOM_ROLE_KEY}: ${list.length - out.length} entries do not decode, skipped`);
  return out;
}

/** Inserts the role first; completes with the store's success flag. */
export function saveCustomRole(role: AssistantRoleModel): Promise<boolean> {
  const list = appPreferences().getStringList(CUSTOM_ROLE_KEY) ?? [];
  return appPreferences().setStringList(CUSTOM_ROLE_KEY, [JSON.stringify(roleToJson(role)), ...list]);
}

/** Removes the entry of the role's type (the one the card came from) and the role's portrait file. */
export async function deleteCustomRole(type: string): Promise<boolean> {
  const list = appPreferences().getStringList(CUSTOM_ROLE_KEY) ?? [];
  let removed: AssistantRoleModel | null = null;
  const kept = list.filter((text) => {
    if (removed) return true;
    try {
      const r = roleFromJson(JSON.parse(text));
      if (r?.type === type) {
        removed = r;
        return false;
      }
    } catch {
      /* kept as it is */
    }
    return true;
  });
  if (!removed) return false;
  const ok = await appPreferences().setStringList(CUSTOM_ROLE_KEY, kept);
  const icon = (removed as AssistantRoleModel).headerIcon;
  if (ok && imageSourceKind(icon) === 'file') await deleteFile(icon).catch(() => undefined);
  return ok;
}

/** Portraits live as files beside the app's data; the role keeps the path. */
export async function storePortrait(type: string, bytes: Uint8Array): Promise<string> {
  const path = `${await appSupportDir()}/role_${type}.jpg`;
  await writeFileBytes(path, bytes);
  return path;
}

export function discardPortrait(path: string): Promise<void> {
  return deleteFile(path).catch(() => undefined);
}

/** The custom-role list page's state: what is stored, reloaded on every signal. */
export class CustomRoleListController extends Controller {
  roles: AssistantRoleModel[] = [];
  deleting = false;

  override onInit(): void {
    this.roles = loadCustomRoles();
  }

  reload(): void {
    this.roles = loadCustomRoles();
    this.update([UPDATE_CUSTOM_ROLES]);
  }

  /** Deletes and then reloads; presses meanwhile do nothing. */
  async remove(type: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await deleteCustomRole(type);
    } finally {
      this.deleting = false;
      this.reload();
    }
  }
}
