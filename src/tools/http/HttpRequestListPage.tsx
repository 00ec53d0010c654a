/*
 * Lists the stored requests and runs their creation, editing and deletion. The editor is opened as
 * a route and its result, if there is one, is merged into the list; each change then goes through
 * one commit step that updates the screen and saves the whole list. The current rows are also kept
 * in a ref, because the handlers go on after awaits, when the rows of their own render may be out
 * of date.
 */
import { useEffect, useRef, useState } from 'react';
import { nav, openOverlay, useRoute, useRouteArgs } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { SwipeToDelete } from '@/components/SwipeToDelete';
import { showToast } from '@/components/toast';
import { HTTP_METHODS, requestMethodColor, type HttpRequestModel } from './httpModels';
import { HttpRequestEditorPage } from './HttpRequestEditorPage';
import { loadStoredRequests, saveHttpRequests } from './httpStore';
import '../routeTypes';
import css from './http.module.css';

/**
 * The id exists in memory alone and is not saved. It identifies a row across edits and deletions,
 * where an index would shift and names may repeat.
 */
interface Row {
  id: number;
  req: HttpRequestModel;
}
let nextId = 1;
const rowOf = (req: HttpRequestModel): Row => ({ id: nextId++, req });

/**
 * A tap on the mask closes without a method; taps inside the sheet are stopped so they do not
 * reach the mask.
 */
function MethodSheet({ close }: { close: (m?: string) => void }) {
  return (
    <div className={css.sheetMask} onClick={() => close()}>
      <div className={css.sheet} role="dialog" onClick={(e) => e.stopPropagation()}>
        <div className={css.sheetItem} style={{ color: requestMethodColor('选择请求方式') }}>
          选择请求方式
        </div>
        {HTTP_METHODS.map((m) => (
          <button key={m} type="button" className={css.sheetItem} style={{ color: requestMethodColor(m) }} onClick={() => close(m)}>
            {m}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The saved requests ("requests"); create by method, tap to edit, swipe to delete. */
export function HttpRequestListPage() {
  const route = useRoute();
  const [rows, setRows] = useState<Row[]>([]);
  const rowsRef = useRef<Row[]>([]);
  // Remembers that the stored text had entries that did not decode, until a save succeeds; the
  // save then copies that text aside first.
  const damaged = useRef(false);

  useEffect(() => {
    const { requests, damaged: d } = loadStoredRequests();
    damaged.current = d;
    rowsRef.current = requests.map(rowOf);
    setRows(rowsRef.current);
  }, []);

  // The ref changes before the save is awaited, so an action started meanwhile builds on the new
  // list. A failed save is not undone here; that is up to the caller.
  const commit = async (next: Row[]): Promise<boolean> => {
    rowsRef.current = next;
    setRows(next);
    const ok = await saveHttpRequests(
      next.map((r) => r.req),
      damaged.current,
    );
    if (ok) damaged.current = false;
    return ok;
  };

  const openHttpRequestEditor = async (method: string, row?: Row) => {
    const result = await nav.pushNamed('/httpRequestEditorPage', { method, request: row?.req });
    // Leaving without saving gives no result, and the list stays as it is.
    if (!result) return;
    // Read after the editor has closed, not before, so changes made in between are kept.
    const list = rowsRef.current;
    const i = row ? list.findIndex((r) => r.id === row.id) : -1;
    // An edited row keeps its id and place. A new request, or one whose row has gone meanwhile, is
    // added at the end.
    const next = i >= 0 ? list.map((r, j) => (j === i ? { id: r.id, req: result } : r)) : [...list, rowOf(result)];
    if (!(await commit(next))) showToast('保存失败');
  };

  const deleteHttpRequest = async (id: number) => {
    const before = rowsRef.current;
    const index = before.findIndex((r) => r.id === id);
    // A second dismissal of the same row finds nothing and stops here.
    if (index < 0) return;
    const removed = before[index];
    if (await commit(before.filter((r) => r.id !== id))) {
      showToast(`请求【${removed.req.name}】删除成功`);
    } else {
      // The row goes back into the current list, not the earlier one, so other changes made during
      // the save survive. The index is capped: a row removed from 3 returns at 2 if two rows are
      // left.
      const now = rowsRef.current.slice();
      now.splice(Math.min(index, now.length), 0, removed);
      rowsRef.current = now;
      setRows(now);
      showToast('删除失败');
    }
  };

  const showMethodPicker = async () => {
    const m = await openOverlay<string>((close) => <MethodSheet close={close} />, { owner: route.key, onBack: 'close' }).result;
    if (m) await openHttpRequestEditor(m);
  };

  return (
    <div className={css.page}>
      <CommonAppBar title="Postman" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={css.list}>
        <div className={css.tip}>侧滑可删除请求哦</div>
        {rows.map((r) => (
          <SwipeToDelete key={r.id} onDismissed={() => void deleteHttpRequest(r.id)} testId="http-request-row">
            <button type="button" className={css.reqRow} onClick={() => void openHttpRequestEditor(r.req.method, r)}>
              <span className={css.badge} style={{ background: requestMethodColor(r.req.method) }} data-testid="method-badge">
                {r.req.method}
              </span>
              <span className={css.reqText}>
                <span className={css.reqName}>{r.req.name}</span>
                <span className={css.reqUrl}>🔗 {r.req.url}</span>
              </span>
            </button>
          </SwipeToDelete>
        ))}
      </div>
      <button type="button" className={css.fab} onClick={() => void showMethodPicker()}>
        + 创建请求
      </button>
    </div>
  );
}

/** The editor as a named route: its arguments in, the edited request out after "保存". */
export function HttpRequestEditorRoute() {
  const args = useRouteArgs<'/httpRequestEditorPage'>();
  return <HttpRequestEditorPage method={args.method} request={args.request} />;
}
