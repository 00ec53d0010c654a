/*
 * Builds the picture-and-title items for the writing tools and the video categories, and opens the
 * form that belongs to a tapped item. Both kinds go through openFeatureForm, which looks up the
 * form by the item's title after the sign-in check.
 */
import { Controller, nav } from '@/kit';
import { isLoggedIn } from '@/account/session';
import { openLoginEntry } from '@/account/login/entry';
import { bucketPicture } from '../roles';
import { AI_TOOL_NAMES, WRITER_FORMS, type AiFeatureItem, type WriterForm } from './tools';
import { VIDEO_CATEGORY_NAMES, VIDEO_FORMS } from './videoForms';
import { WriterPage } from './WriterPage';

export { AI_TOOL_NAMES } from './tools';

/** The tools page's eight items, made once. */
export class AiToolsController extends Controller {
  readonly toolNames = AI_TOOL_NAMES;
  private made: AiFeatureItem[] | null = null;

  get items(): readonly AiFeatureItem[] {
    // Pictures are numbered from 1 by position, so the first name gets tool_1.png; reordering the
    // names also moves the pictures.
    this.made ??= AI_TOOL_NAMES.map((type, i) => ({ type, imageUrl: bucketPicture(`ai/template1/ai_tool/tool_${i + 1}.png`) }));
    return this.made;
  }
}

let categories: AiFeatureItem[] | null = null;

/** The eight video categories, made on first use. */
export function videoCategories(): readonly AiFeatureItem[] {
  categories ??= VIDEO_CATEGORY_NAMES.map((type, i) => ({ type, imageUrl: bucketPicture(`ai/template1/ai_video/video_${i + 1}.png`) }));
  return categories;
}

/** Opens the item's form once signed in; the sign-in entry otherwise (the user taps again after). */
function openFeatureForm(item: AiFeatureItem, forms: Readonly<Record<string, WriterForm>>): void {
  if (!isLoggedIn()) {
    void openLoginEntry();
    return;
  }
  // The own-property test keeps inherited names such as "toString" from passing as forms.
  const form = Object.hasOwn(forms, item.type) ? forms[item.type] : undefined;
  // form.page is also the pushed name, so a second tap on an open form does nothing.
  if (!form || nav.current?.name === form.page) return;
  void nav.push(() => <WriterPage item={item} form={form} />, { name: form.page, args: item });
}

export const openAiTool = (item: AiFeatureItem) => openFeatureForm(item, WRITER_FORMS);
export const openAiVideoCategory = (item: AiFeatureItem) => openFeatureForm(item, VIDEO_FORMS);
