import type { TemplateItemModel } from '@/camera/catalogue/templateModels';

export interface FaceTemplateDetailPageProps {
  index: number;
  templates: readonly TemplateItemModel[];
}

export default function FaceTemplateDetailPage({ index, templates }: FaceTemplateDetailPageProps) {
  return <div data-testid="face-template-detail">{templates[index]?.template_name ?? ''}</div>;
}
