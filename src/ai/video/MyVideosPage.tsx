import { useRef } from 'react';
import { nav, useLocalController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { showCustomDialog } from '@/components/dialogs';
import { formatDateString } from '@/components/format';
import { showCenterToast } from '@/components/toast';
import { openVideoPlayer } from '@/components/video/openVideoPlayer';
import { bucketPicture } from '../roles';
import { MyVideosController, UPDATE_VIDEO_LIST, recordFormValues } from './myVideos';
import { saveAiVideoToGallery } from './saveVideo';
import type { AiVideoRecord } from './videoTask';
import css from './video.module.css';

const LONG_PRESS_MS = 600;

function MyVideoItem({ record, onTap, onLongPress }: { record: AiVideoRecord; onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      className={css.item}
      role="button"
      data-task-id={record.task_id}
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      <div className={css.itemHead}>
        <span className={css.itemTitle}>{record.title}</span>
        <span className={css.itemTime}>{formatDateString(record.timestamp, 'yyyy-MM-dd HH:mm')}</span>
      </div>
      <div className={css.itemText}>{record.desStr}</div>
      <span className={css.itemMore}>查看详情</span>
    </div>
  );
}

export function AiVideoDetailPage({ record }: { record: AiVideoRecord }) {
  const values = recordFormValues(record.configList);
  return (
    <div className={css.page} data-testid="video-detail">
      <CommonAppBar title={record.title || '我的视频'} backgroundColor="transparent" titleColor="var(--app-color-text-strong)" backIconColor="var(--app-color-text-strong)" />
      <div className={css.pageScroll}>
        <button
          type="button"
          className={css.cover}
          aria-label="播放"
          onClick={() => (record.videoUrl ? void openVideoPlayer(record.videoUrl) : showCenterToast('视频链接为空'))}
        >
          <AppImage src={record.cover_url || bucketPicture('ai/template1/ai_video/video_detail_cover.png')} fit="cover" style={{ width: '100%', height: '100%' }} />
          <img className={css.coverPlay} src={bucketPicture('ai/template1/ai_video/video_detail_play.png')} alt="" />
        </button>
        <div className={css.values}>
          {values.map(([k, val]) => (
            <div key={k} className={css.valueRow}>
              <span>{k}</span>
              <span className={css.value}>{val}</span>
            </div>
          ))}
        </div>
        <button type="button" className={css.save} onClick={() => void saveAiVideoToGallery(record.videoUrl)}>
          保存到相册
        </button>
      </div>
    </div>
  );
}

const openDetail = (r: AiVideoRecord) => void nav.push(() => <AiVideoDetailPage record={r} />, { name: 'AiVideoDetailPage' });

export function MyVideosPage() {
  const ctrl = useLocalController(() => new MyVideosController());
  useUpdate(ctrl, [UPDATE_VIDEO_LIST]);
  const confirmDelete = (r: AiVideoRecord) =>
    showCustomDialog({
      title: '确定要删除吗？',
      content: '',
      actions: [
        { text: '取消', type: 'normal' },
        { text: '确定', type: 'destructive', onPressed: () => void ctrl.remove(r.task_id) },
      ],
    });
  return (
    <div className={css.page} data-testid="my-videos">
      <CommonAppBar title="我的视频" backgroundColor="transparent" titleColor="var(--app-color-text-strong)" backIconColor="var(--app-color-text-strong)" />
      {ctrl.records.length === 0 ? (
        <div className={css.empty}>
          <AppImage src={bucketPicture('ai/template1/ai_assistant/none_role_bg.png')} width={255} fit="fitWidth" />
          <span>暂时没有视频，快去创作一个吧</span>
        </div>
      ) : (
        <div className={css.pageScroll}>
          <div className={css.warn}>
            <AppImage src={bucketPicture('ai/template1/ai_video/ai_video_list_warn.png')} width={15} height={15} />
            视频仅可保存7天，请尽快保存到相册
          </div>
          {ctrl.records.map((r) => (
            <MyVideoItem key={r.task_id} record={r} onTap={() => void ctrl.openOrRefreshVideoRecord(r, openDetail)} onLongPress={() => confirmDelete(r)} />
          ))}
        </div>
      )}
    </div>
  );
}
