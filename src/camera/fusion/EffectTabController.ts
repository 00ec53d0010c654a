import * as v from 'valibot';
import { Controller, Loader } from '@/kit';
import { TabController } from '@/components/tabs';
import { loadCategories } from '@/camera/catalogue/templateRequests';
import type { TemplateCategoryModel } from '@/camera/catalogue/templateModels';

export const UPDATE_FACE_CATEGORIES = 'update_face_categories';

const categoryList = v.custom<TemplateCategoryModel[]>((x) => Array.isArray(x));

/** The effect tab's categories and the selection of their tabs. */
export class EffectTabController extends Controller {
  readonly categories = new Loader(this, {
    fetch: (signal) => loadCategories('face', signal),
    decode: categoryList,
    updateId: UPDATE_FACE_CATEGORIES,
    label: 'face categories',
  });
  tabs: TabController | null = null;
  #tabsFor: TemplateCategoryModel[] | undefined;

  override onInit(): void {
    void this.categories.load();
  }

  /** The tab controller of the loaded categories; a new list makes a new one. */
  tabsOf(list: TemplateCategoryModel[]): TabController {
    if (!this.tabs || this.#tabsFor !== list) {
      this.tabs?.dispose();
      this.tabs = new TabController(list.length);
      this.#tabsFor = list;
    }
    return this.tabs;
  }

  override onClose(): void {
    this.tabs?.dispose();
  }
}
