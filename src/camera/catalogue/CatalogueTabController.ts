import * as v from 'valibot';
import { Loader } from '@/kit';
import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { TabController } from '@/components/tabs';
import type { TemplateCategoryModel } from './templateModels';
import { loadCategories, type MediaType } from './templateRequests';

const categoryList = v.custom<TemplateCategoryModel[]>((x) => Array.isArray(x));

/**
 * A home tab over one media type's categories (wallpapers, ringtones): loads
 * them once at start and again on a retry; each list gets its row of tabs.
 * Views rebuild on every change (no update id).
 */
export abstract class CatalogueTabController extends HomeTabControllerBase {
  readonly categoryLoad: Loader<TemplateCategoryModel[]>;
  categoryTabs: TabController | null = null;
  #tabsFor: TemplateCategoryModel[] | undefined;

  protected constructor(config: HomeTabConfig, mediaType: MediaType) {
    super(config);
    this.categoryLoad = new Loader(this, {
      fetch: (signal) => loadCategories(mediaType, signal),
      decode: categoryList,
      updateId: `update_${mediaType}_categories`,
      label: `${mediaType} categories`,
    });
  }

  get loading(): boolean {
    return this.categoryLoad.isLoading;
  }

  get categories(): TemplateCategoryModel[] {
    return this.categoryLoad.value ?? [];
  }

  override onInit(): void {
    super.onInit();
    void this.loadCategories();
  }

  /** Loads the categories (again, after a failure); the last request wins. */
  loadCategories(): Promise<void> {
    return this.categoryLoad.reload().then(() => {
      const list = this.categoryLoad.value;
      if (list && list !== this.#tabsFor) {
        this.categoryTabs?.dispose();
        this.categoryTabs = new TabController(list.length);
        this.#tabsFor = list;
        this.update();
      }
    });
  }

  override onClose(): void {
    this.categoryTabs?.dispose();
  }
}
