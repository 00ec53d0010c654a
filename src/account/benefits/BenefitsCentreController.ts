import * as v from 'valibot';
import { Controller, Loader, type Binding, type LoadStatus } from '@/kit';
import { apiGetData } from '@/net/apiData';
import type { ActivityStatementModel, Benefit } from './models';
import { activityStatementLoader, benefitGroupsSchema } from './schemas';

export const UPDATE_BENEFIT_LIST = 'update_benefit_list';
export const UPDATE_ACTIVITY_STATEMENT = 'update_activity_statement';

/** Reads `/benefit/list_group` data: its `list` of group objects (an empty list when missing); throws on any other shape. */
export function parseBenefitGroups(data: unknown): Benefit[] {
  return v.parse(benefitGroupsSchema, data);
}

/** The benefits of a group that the page shows; a group without any is hidden. */
export function groupBenefits(g: Benefit): Benefit[] {
  const l = g.list;
  return Array.isArray(l) ? l.filter((b): b is Benefit => !!b && typeof b === 'object' && !Array.isArray(b)) : [];
}

/** State of the benefits centre: the benefit groups and the activity statement. */
export class BenefitsCentreController extends Controller {
  readonly groupsLoad = new Loader(this, {
    fetch: (signal) => apiGetData('/benefit/list_group', { signal }),
    decode: benefitGroupsSchema,
    // Groups without benefits are not shown, so a list of only those is empty.
    isEmpty: (groups) => groups.every((g) => groupBenefits(g).length === 0),
    updateId: UPDATE_BENEFIT_LIST,
    label: 'benefit/list_group',
  });
  readonly statementLoad = activityStatementLoader(this, UPDATE_ACTIVITY_STATEMENT);
  // The groups as shown; a claimed row is replaced in place until the next answer.
  #shown: Benefit[] | null = null;

  override onInit(): void {
    void this.loadBenefitGroups();
    void this.statementLoad.load();
  }

  get groups(): readonly Benefit[] {
    return this.#shown ?? this.groupsLoad.value ?? [];
  }

  get groupsState(): LoadStatus {
    return this.groupsLoad.status;
  }

  get statement(): ActivityStatementModel | null {
    return this.statementLoad.value ?? null;
  }

  loadBenefitGroups(): Promise<void> {
    this.#shown = null;
    return this.groupsLoad.reload();
  }

  /**
   * Puts the claimed benefit in place of the one tapped, so its row shows the
   * new status at once, then refreshes the groups quietly: a claim can change
   * what else may be claimed.
   */
  replaceBenefit(old: Benefit, updated: Benefit): void {
    this.#shown = this.groups.map((g) => {
      const l = g.list;
      if (!Array.isArray(l) || !l.includes(old)) return g;
      return { ...g, list: l.map((b) => (b === old ? updated : b)) };
    });
    this.update([UPDATE_BENEFIT_LIST]);
    // Quietly: the rows stay while it runs, and a failure keeps them.
    void this.groupsLoad.reload().then(() => {
      if (this.groupsLoad.status !== 'failed') this.#shown = null;
      this.update([UPDATE_BENEFIT_LIST]);
    });
  }
}

export function createBenefitsCentreController(): BenefitsCentreController {
  return new BenefitsCentreController();
}

/** "/privilegePage": the centre's controller lives with the route. */
export const BenefitsCentreBinding: Binding = (scope) => {
  scope.lazyPut(BenefitsCentreController, createBenefitsCentreController);
};
