import { nav } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { bucketPicture } from '../roles';
import { openAiVideoCategory, videoCategories } from '../writing/openAiTool';
import css from '../writing/writing.module.css';

/** The banner to the user's videos and the eight video categories. */
export default function AiVideoCategoriesPage() {
  return (
    <div className={css.videoScroll} data-testid="ai-video" style={{ padding: `${scaleHeight(10)}px ${scaleWidth(15)}px` }}>
      <button type="button" className={css.banner} aria-label="我的视频" onClick={() => void nav.pushNamed('/myVideosPage')}>
        <AppImage src={bucketPicture('ai/template1/ai_video/ic_my_video.png')} fit="fitWidth" style={{ width: '100%' }} alt="我的视频" />
      </button>
      <div className={css.videoGrid} style={{ margin: `${scaleHeight(10)}px 0` }}>
        {videoCategories().map((item) => (
          <button key={item.type} type="button" className={css.videoCell} aria-label={item.type} onClick={() => openAiVideoCategory(item)}>
            <AppImage src={item.imageUrl} fit="fill" style={{ width: '100%', height: '100%' }} alt={item.type} />
          </button>
        ))}
      </div>
    </div>
  );
}
