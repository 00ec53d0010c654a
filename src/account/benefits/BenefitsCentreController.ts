import { Controller, type Binding } from '@/kit';
import { apiGet, isApiSuccess } from '@/net/api';
import { activityStatementFromJson, type ActivityStatementModel, type Benefit } from './models';

export const UPDATE_BENEFIT_LIST = 'update_benefit_list';
export const UPDATE_ACTIVITY_STATEMENT = 'update_activity_statement';

export type LoadState = 'loading' | 'failed' | 'ready';

/** Reads `/benefit/list_group` data: its `list` of group objects (an empty list when missing). */
export function parseBenefitGroups(data: unknown): Benefit[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('no data');
  const list = (data as Benefit).list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('list is not a list');
  return list.filter((g): g is Benefit => !!g && typeof g === 'object' && !Array.isArray(g));
}

/** The benefits of a group that the page shows; a group without any is hidden. */
export function groupBenefits(g: Benefit): Benefit[] {
  const l = g.list;
  return Array.isArray(l) ? l.filter((b): b is Benefit => !!b && typeof b === 'object' && !Array.isArray(b)) : [];
}

/** State of the benefits centre: the benefit groups and the activity statement. */
export class BenefitsCentreController extends Controller {
  groups: Benefit[] = [];
  groupsState: LoadState = 'loading';
  statement: ActivityStatementModel | null = null;

  override onInit(): void {
    void this.loadBenefitGroups();
    void this.loadActivityStatement();
  }

  async loadBenefitGroups(): Promise<void> {
    this.groupsState = 'loading';
    this.update([UPDATE_BENEFIT_LIST]);
    await this.fetchGroups();
  }

  async fetchGroups(): Promise<void> {
    try {
      const res = await apiGet('/benefit/list_group');
      if (!isApiSuccess(res)) throw new Error(`code ${String(res.code)}`);
      this.groups = parseBenefitGroups(res.data);
      this.groupsState = 'ready';
    } catch (e) {
      console.debug('error ======== ', String(e));
      this.groupsState = 'failed';
    }
    if (!this.isClosed) this.update([UPDATE_BENEFIT_LIST]);
  }

  async loadActivityStatement(): Promise<void> {
    try {
      const res = await apiGet('/benefit/activity_statement');
      if (!isApiSuccess(res) || res.data === null || res.data === undefined) return;
      this.statement = activityStatementFromJson(res.data);
      this.update([UPDATE_ACTIVITY_STATEMENT]);
    } catch (e) {
      console.debug('error ======== ', String(e));
    }
  }

  /**
   * Puts the claimed benefit in place of the one tapped, so its row shows the
   * new status at once, then refreshes the groups quietly: a claim can change
   * what else may be claimed.
   */
  replaceBenefit(old: Benefit, updated: Benefit): void {
    this.groups = this.groups.map((g) => {
      const l = g.list;
      if (!Array.isArray(l) || !l.includes(old)) return g;
      return { ...g, list: l.map((b) => (b === old ? updated : b)) };
    });
    this.update([UPDATE_BENEFIT_LIST]);
    void this.fetchGroups();
  }
}

export function createBenefitsCentreController(): BenefitsCentreController {
  return new BenefitsCentreController();
}

/** "/privilegePage": the centre's controller lives with the route. */
export const BenefitsCentreBinding: Binding = (scope) => {
  scope.lazyPut(BenefitsCentreController, createBenefitsCentreController);
};
