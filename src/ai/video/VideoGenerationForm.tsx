/*
 * Lets the user pick a voice, a picture style, a picture size and background music for a script,
 * then starts the video task from those picks. VideoGenerationForm owns one
 * VideoGenerationController; the voice list and the two option grids push each choice into it
 * through callbacks, and the create button sends what it holds at that moment. The highlights are
 * kept apart from that controller: each grid has its own index, and the voice list reads a
 * separate preview controller. They agree at first because both sides start from the first entry.
 */
import { useState, type ReactNode } from 'react';
import { openOverlay, useLocalController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { readScreenHeight, scaleByHeight } from '@/components/scale';
import { bucketPicture } from '../roles';
import { MUSIC, SIZES, STYLES, VOICES, VideoGenerationController, type DubbingVoice, type VideoOption } from './videoTask';
import { UPDATE_PREVIEW, VoicePreviewController } from './voicePreview';
import css from './video.module.css';

export interface VideoFormArgs {
  /**
   * Becomes the script: "\r" is dropped and the rest is cut into the segments that are sent. The
   * uncut text is kept in the stored record.
   */
  content: string;
  /**
   * Ends up as the title of the stored record; the request does not carry it.
   */
  type: string;
  /**
   * Stored with the record as a JSON string, and likewise not sent with the task.
   */
  configList: Record<string, string>;
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <div className={css.caption}>
      <img className={css.ellipse} src={bucketPicture('ai/template1/ai_assistant/textfield_ellipse.png')} alt="" />
      <span>{children}</span>
    </div>
  );
}

/** A row of pictures; the chosen one shows its "_s" picture. */
export function VideoOptionGrid({ title, options, onSelected }: { title: string; options: readonly VideoOption[]; onSelected: (content: string) => void }) {
  // Index 0 is never reported through onSelected on mount. It must match the controller's preset,
  // STYLES[0] or SIZES[0], or the grid would highlight one option while another is sent.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <section aria-label={title}>
      <Caption>{title}</Caption>
      <div className={css.row} style={{ height: 105 }} role="radiogroup" aria-label={title}>
        {options.map((o, i) => (
          <button
            key={o.content}
            type="button"
            role="radio"
            aria-checked={i === selectedIndex}
            aria-label={o.title}
            className={css.option}
            onClick={() => {
              setSelectedIndex(i);
              // Passes the value the server expects, not the title: tapping "竖屏" reports "3:2".
              onSelected(o.content);
            }}
          >
            <AppImage src={i === selectedIndex ? o.img_s : o.img} height={72} fit="fitHeight" />
            <span className={css.optionTitle}>{o.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The one background-music entry; nothing plays and nothing is reported. */
export function BackgroundMusicList({ title, options }: { title: string; options: readonly { title: string }[] }) {
  // The choice stays in this component, as the task body has no field for music.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <section aria-label={title}>
      <Caption>{title}</Caption>
      <div className={css.row} style={{ height: 45 }}>
        {options.map((o, i) => (
          <button key={o.title} type="button" className={i === selectedIndex ? `${css.music} ${css.on}` : css.music} onClick={() => setSelectedIndex(i)}>
            <AppImage src={bucketPicture('ai/template1/ai_video/ai_video_config_play.png')} width={15} height={15} />
            <span>{o.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The dubbing voices: a tap selects and speaks the sample; on the selected one it pauses or plays anew. */
export function DubbingVoiceList({ voices, onSelected }: { title: string; voices: readonly DubbingVoice[]; onSelected: (des: string, timbreId: number) => void }) {
  const ctrl = useLocalController(() => new VoicePreviewController());
  // The highlight and the play icon are read from the controller during render, not from React
  // state, so this subscription is what redraws them after a tap or a change in playback.
  useUpdate(ctrl, [UPDATE_PREVIEW]);
  return (
    <section aria-label="配音">
      <Caption>配音</Caption>
      <div className={css.row} style={{ height: 100 }} role="radiogroup" aria-label="配音">
        {voices.map((v, i) => (
          <button
            key={v.timbreId}
            type="button"
            role="radio"
            aria-checked={i === ctrl.selectedIndex}
            aria-label={v.title}
            className={i === ctrl.selectedIndex ? `${css.voice} ${css.on}` : css.voice}
            onClick={() => {
              // A tap that only pauses the playing voice returns false, and the form's choice is
              // then left as it was.
              if (ctrl.tapVoice(i, v.des, v.timbreId)) onSelected(v.des, v.timbreId);
            }}
          >
            <AppImage src={v.img} height={52} fit="fitHeight" />
            <span>{v.title}</span>
            <img
              className={css.playIcon}
              data-testid="voice-icon"
              src={bucketPicture(`ai/template1/ai_video/ai_video_config_${ctrl.isPreviewPlaying(i) ? 'pause' : 'play'}.png`)}
              alt=""
            />
          </button>
        ))}
      </div>
    </section>
  );
}

export function VideoGenerationForm({ data, onClose }: { data: VideoFormArgs; onClose: () => void }) {
  // The constructor presets the first entries, so creating without any tap sends timbreID 101017,
  // "通用" and "1:1".
  const ctrl = useLocalController(() => new VideoGenerationController(data));
  return (
    <div className={css.form} data-testid="video-form" style={{ height: readScreenHeight() - 88 }}>
      <div className={css.bar}>
        <span className={css.barTitle} style={{ fontSize: scaleByHeight(18) }}>
          生成视频
        </span>
        <button type="button" className={css.close} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={css.scroll}>
        <DubbingVoiceList title="配音" voices={VOICES} onSelected={(_, id) => ctrl.selectVoice(id)} />
        <VideoOptionGrid title="画面风格" options={STYLES} onSelected={(c) => ctrl.selectStyle(c)} />
        <VideoOptionGrid title="画面尺寸" options={SIZES} onSelected={(c) => ctrl.selectSize(c)} />
        <BackgroundMusicList title="背景音乐" options={MUSIC} />
        <AppImage className={css.des} src={bucketPicture('ai/template1/ai_video/ai_video_yc_des.png')} height={17} fit="fitHeight" />
        <button type="button" className={css.create} onClick={() => void ctrl.createVideoTask()}>
          立即生成视频
        </button>
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}

/** The form in a bottom sheet over the result page. */
export function openVideoForm(data: VideoFormArgs): void {
  // A tap on the mask closes the sheet. The sheet stops its own clicks from bubbling there;
  // without that, picking a voice would also close the form.
  openOverlay((close) => (
    <div className={css.mask} onClick={() => close()}>
      <div className={css.sheet} role="dialog" aria-label="生成视频" onClick={(e) => e.stopPropagation()}>
        <VideoGenerationForm data={data} onClose={() => close()} />
      </div>
    </div>
  ));
}
