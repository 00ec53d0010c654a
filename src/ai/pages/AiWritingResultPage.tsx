import { useEffect, useLayoutEffect, useRef } from 'react';
import { useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { scaleByHeight } from '@/components/scale';
import { bucketPicture } from '../roles';
import { ANSWER_LIMIT, AiWritingResultController, UPDATE_ANSWER, UPDATE_STATUS } from '../writing/resultController';
import css from '../writing/writing.module.css';

function AnswerBox({ ctrl }: { ctrl: AiWritingResultController }) {
  useUpdate(ctrl, [UPDATE_ANSWER, UPDATE_STATUS]);
  const ref = useRef<HTMLTextAreaElement>(null);
  const follow = useRef(false);
  useEffect(() => {
    ctrl.attachScroller(() => (follow.current = true));
    return () => ctrl.attachScroller(null);
  }, [ctrl]);
  // Scrolled once React has drawn the new text, so the layout is read once per frame.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!follow.current || !el) return;
    follow.current = false;
    el.scrollTop = el.scrollHeight;
  });
  return (
    <div className={css.answerBox}>
      <textarea
        ref={ref}
        className={css.answer}
        aria-label="回答"
        value={ctrl.text}
        readOnly={!ctrl.editable}
        style={{ padding: scaleByHeight(10) }}
        onChange={(e) => ctrl.setTyped(e.currentTarget.value)}
      />
      <div className={css.counter} data-testid="answer-counter">
        {ctrl.text.length}/{ANSWER_LIMIT}
      </div>
    </div>
  );
}

function StatusRow({ ctrl }: { ctrl: AiWritingResultController }) {
  useUpdate(ctrl, [UPDATE_STATUS]);
  if (ctrl.loading) {
    return (
      <div className={css.statusRow} data-testid="answer-waiting">
        正在回答中
        <span className={css.shimmer} aria-hidden />
      </div>
    );
  }
  const h = scaleByHeight(30);
  return (
    <button
      type="button"
      className={css.copyPill}
      aria-label="复制"
      style={{ width: scaleByHeight(48), height: h, borderRadius: h / 2 }}
      onClick={() => ctrl.copyWritingResult()}
    >
      <AppImage src={bucketPicture('ai/template1/ai_chat/ic_copy.png')} width={scaleByHeight(12)} height={scaleByHeight(12)} fit="contain" />
    </button>
  );
}

/** The streamed answer to one writing or script prompt. */
export default function AiWritingResultPage() {
  const args = useRouteArgs<'/aiToolMakePage'>();
  const ctrl = useRouteController(AiWritingResultController, () => new AiWritingResultController(args));
  const openVideoForm = (script: string) => {
    void import('../video/VideoGenerationForm').then((m) => m.openVideoForm({ content: script, type: args.type, configList: args.configList ?? {} }));
  };
  return (
    <div className={css.page} data-testid="writing-result">
      <CommonAppBar title={args.type} titleSize={scaleByHeight(18)} backgroundColor="transparent" titleColor="var(--app-color-text-strong)" backIconColor="var(--app-color-text-strong)" />
      <div className={css.scroll}>
        <AnswerBox ctrl={ctrl} />
        <StatusRow ctrl={ctrl} />
        <div className={css.note}>所有回答均由AI生成</div>
        <button type="button" className={css.mainButton} onClick={() => ctrl.onResultActionPressed(openVideoForm)}>
          {ctrl.isVideo ? '下一步' : '重新生成'}
        </button>
        <div className={css.tail} />
      </div>
    </div>
  );
}
