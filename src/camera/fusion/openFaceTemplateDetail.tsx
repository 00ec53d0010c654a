import { lazy, Suspense } from 'react';
import { nav } from '@/kit';
import type { TemplateItemModel } from '@/camera/catalogue/templateModels';

const FaceTemplateDetailPage = lazy(() => import('./FaceTemplateDetailPage'));

/** Opens the detail page of the tapped template, over the grid's list. */
export function openFaceTemplateDetail(index: number, templates: TemplateItemModel[]): void {
  void nav.push(
    () => (
      <Suspense fallback={null}>
        <FaceTemplateDetailPage index={index} templates={templates} />
      </Suspense>
    ),
    { name: 'FaceTemplateDetailPage', args: { index } },
  );
}
