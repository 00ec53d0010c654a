/*
 * Edits one HTTP request, sends it on demand and hands it back to the page's opener. Name, address
 * and rows live in state here; the row lists report changes by index and one helper folds them in.
 * Sending turns an answer or a failure alike into a title and text for the result dialog. Leaving
 * by the app bar or the back handler leads to the same question, and the save answer pops the page
 * with the request as its result.
 */
import { useEffect, useRef, useState } from 'react';
import { nav, useBackHandler } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { showCustomDialog } from '@/components/dialogs';
import { sendRawRequest } from '@/net/rawRequest';
import { buildHttpRequest, decodeAnswerText } from './buildRequest';
import { emptyParam, type HttpParamModel, type HttpRequestModel } from './httpModels';
import { HttpParamListView } from './HttpParamListView';
import { showHttpResultDialog } from './HttpResultDialog';
import css from './http.module.css';

type Section = 'queryParams' | 'bodyParams' | 'headerParams';

export interface HttpRequestEditorProps {
  method: string;
  request?: HttpRequestModel;
}

/**
 * Copies the row objects too, so the request passed in shares no row with the editor's state.
 */
const copyRows = (rows: readonly HttpParamModel[]) => rows.map((p) => ({ ...p }));

/** Sends the request; the answer (or failure) as text. Nothing of it is logged. */
export async function sendHttpRequest(r: Pick<HttpRequestModel, 'method' | 'url' | 'queryParams' | 'bodyParams' | 'headerParams'>): Promise<{ title: string; content: string }> {
  // Building and decoding sit inside the try as well: an unusable address or bytes that do not fit
  // the named charset end up as an Error result, not as a rejection.
  try {
    const answer = await sendRawRequest(buildHttpRequest(r));
    return { title: 'Response', content: decodeAnswerText(answer.bytes, answer.contentType) };
  } catch (e) {
    // A plain Error shows its message alone, such as "Invalid URL: x"; other kinds keep their name
    // in front, such as "TypeError: ...".
    return { title: 'Error', content: e instanceof Error ? `${e.name === 'Error' ? '' : `${e.name}: `}${e.message}` : String(e) };
  }
}

/** One request: name, address and three row sections; leaving asks whether to save. */
export function HttpRequestEditorPage({ method, request }: HttpRequestEditorProps) {
  const [name, setName] = useState(request?.name ?? '');
  const [url, setUrl] = useState(request?.url ?? '');
  const [rows, setRows] = useState<Record<Section, HttpParamModel[]>>(() =>
    request
      ? { queryParams: copyRows(request.queryParams), bodyParams: copyRows(request.bodyParams), headerParams: copyRows(request.headerParams) }
      : { queryParams: [emptyParam()], bodyParams: [emptyParam()], headerParams: [emptyParam()] },
  );
  const [gen, setGen] = useState({ queryParams: 0, bodyParams: 0, headerParams: 0 });
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // True while the leave question is open, so a second back press does not stack another dialog.
  const asking = useRef(false);

  // Adding and removing pass rebuild as true. Without it, removing row 1 of 3 would leave the next
  // row under the old key, still showing the removed row's text. A plain change passes false: the
  // row already shows its value, and a remount would take the focus away.
  const edit = (s: Section, f: (l: HttpParamModel[]) => HttpParamModel[], rebuild: boolean) => {
    setRows((r) => ({ ...r, [s]: f(r[s]) }));
    if (rebuild) setGen((g) => ({ ...g, [s]: g[s] + 1 }));
  };

  const confirmLeaveHttpEditor = () => {
    if (asking.current) return;
    asking.current = true;
    const h = showCustomDialog({
      title: '温馨提示',
      content: '是否保存请求？',
      contentAlign: 'center',
      actions: [
        { text: '取消', type: 'normal', onPressed: () => nav.pop() },
        { text: '保存', type: 'destructive', onPressed: () => nav.pop({ name, method, url, ...rows } satisfies HttpRequestModel) },
      ],
    });
    void h.result.then(() => (asking.current = false));
  };

  useBackHandler(() => {
    confirmLeaveHttpEditor();
    return true;
  });

  const send = async () => {
    const out = await sendHttpRequest({ method, url, ...rows });
    // An answer after the editor closed opens nothing.
    if (live.current) showHttpResultDialog(out.title, out.content);
  };

  // Called as a function, not used as a component: a component type created on each render would
  // remount the lists and lose text not yet handed on.
  const section = (title: string, s: Section) => (
    <HttpParamListView
      title={title}
      params={rows[s]}
      generation={gen[s]}
      onAdd={() => edit(s, (l) => [...l, emptyParam()], true)}
      onChange={(i, p) => edit(s, (l) => l.map((x, j) => (j === i ? p : x)), false)}
      onRemove={(i) => edit(s, (l) => l.filter((_, j) => j !== i), true)}
    />
  );

  // For GET the body section is hidden, but its rows stay in state and are saved with the rest.
  return (
    <div className={css.page}>
      <CommonAppBar title={`创建 ${method} 请求`} titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" onBack={confirmLeaveHttpEditor} />
      <div className={css.editorBody}>
        <label className={css.textField}>
          <span>请求名称</span>
          <input value={name} onChange={(e) => setName(e.target.value)} aria-label="请求名称" />
        </label>
        <label className={css.textField}>
          <span>请求地址</span>
          <input value={url} onChange={(e) => setUrl(e.target.value)} aria-label="请求地址" inputMode="url" autoCapitalize="off" />
        </label>
        {section('Query 参数', 'queryParams')}
        {method !== 'GET' && section('Body 参数', 'bodyParams')}
        {section('Header 参数', 'headerParams')}
      </div>
      <button type="button" className={css.send} onClick={() => void send()}>
        发送请求
      </button>
    </div>
  );
}
