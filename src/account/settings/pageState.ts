import { Controller } from '@/kit';
import { getPackageInfo } from '@/platform/packageInfo';
import { linkMenusLoader } from './relatedMenus';

export const UPDATE_VERSION = 'update_version';
export const UPDATE_RELATED = 'update_related_menus';

let versionText: Promise<string> | null = null;

/** "V" + the package version, read once per process; the empty text when unavailable. */
export function loadVersionText(): Promise<string> {
  versionText ??= getPackageInfo()
    .then((p) => (typeof p.version === 'string' && p.version ? `V${p.version}` : ''))
    .catch(() => '');
  const p = versionText;
  // A failed read may succeed later.
  void p.then((v) => {
    if (!v && versionText === p) versionText = null;
  });
  return p;
}

/** State of the settings and about pages: the version label and the server's related rows. */
export class LinkPageState extends Controller {
  versionLabel = '';
  readonly related = linkMenusLoader(this, 'relate', UPDATE_RELATED);

  override onInit(): void {
    void this.loadVersionText();
    void this.related.load();
  }

  async loadVersionText(): Promise<void> {
    this.versionLabel = await loadVersionText();
    this.update([UPDATE_VERSION]);
  }

  loadRelatedMenus(): Promise<void> {
    return this.related.reload();
  }
}
