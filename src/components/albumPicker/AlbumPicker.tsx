import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { addPhotoFiles, canAddPhotos, listPhotos, type PhotoAsset } from '@/platform/photoLibrary';
import { CameraIcon } from './CameraIcon';
import css from './AlbumPicker.module.css';

export interface AlbumPickerOptions {
  /** The camera tile, first in the grid; it decides itself whether the picker closes. */
  onCameraTile: () => void;
  /** Pictures per row. */
  columns?: number;
  /** Pictures per loaded page. */
  pageSize?: number;
}

const PICKER_NAME = 'AlbumPicker';

/**
 * Opens the album picker as a page: one picture, no preview (a tap chooses it and closes the
 * picker). Gives the chosen picture, or undefined when the picker was closed another way.
 */
export function openAlbumPicker(opts: AlbumPickerOptions): Promise<PhotoAsset | undefined> {
  return nav.push<PhotoAsset>(() => <AlbumPickerPage {...opts} />, { name: PICKER_NAME });
}

export function AlbumPickerPage({ onCameraTile, columns = 4, pageSize = 80 }: AlbumPickerOptions) {
  const [assets, setAssets] = useState<PhotoAsset[]>([]);
  const [state, setState] = useState<'loading' | 'more' | 'end' | 'failed'>('loading');
  const page = useRef(0);
  const busy = useRef(false);
  const live = useRef(true);

  const loadPage = useCallback(
    async (reset: boolean) => {
      if (busy.current) return;
      busy.current = true;
      if (reset) page.current = 0;
      try {
        const got = await listPhotos(page.current, pageSize);
        if (!live.current) return;
        page.current += 1;
        setAssets((old) => (reset ? got : [...old, ...got]));
        setState(got.length < pageSize ? 'end' : 'more');
      } catch (e) {
        console.debug(`eeeee === photo library: ${String(e)}`);
        if (live.current) setState('failed');
      } finally {
        busy.current = false;
      }
    },
    [pageSize],
  );

  useEffect(() => {
    live.current = true;
    void loadPage(true);
    return () => {
      live.current = false;
    };
  }, [loadPage]);

  const onScroll = (el: HTMLDivElement) => {
    if (state === 'more' && el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void loadPage(false);
  };

  const onAdd = async (files: FileList | null) => {
    if (!files?.length) return;
    await addPhotoFiles([...files]);
    await loadPage(true);
  };

  return (
    <div className={css.page} data-testid="album-picker">
      <CommonAppBar title="选择图片" backgroundColor="#111111" titleColor="#FFFFFF" backIconColor="#FFFFFF" />
      <div className={css.grid} style={{ ['--columns' as string]: columns }} onScroll={(e) => onScroll(e.currentTarget)}>
        <div className={`${css.tile} ${css.camera}`} role="button" data-testid="album-camera" onClick={onCameraTile}>
          <CameraIcon size={30} />
          <span>拍照</span>
        </div>
        {canAddPhotos() && (
          <label className={`${css.tile} ${css.add}`} data-testid="album-add">
            <span className={css.addMark}>＋</span>
            <span>添加照片</span>
            <input type="file" accept="image/*" multiple hidden onChange={(e) => void onAdd(e.currentTarget.files)} />
          </label>
        )}
        {assets.map((a) => (
          <div key={a.id} className={css.tile} role="button" data-testid="album-photo" onClick={() => nav.pop(a)}>
            {a.thumbnail ? <img src={a.thumbnail} alt="" draggable={false} loading="lazy" /> : null}
          </div>
        ))}
        {state === 'failed' && <div className={css.note}>相册读取失败</div>}
        {state !== 'loading' && state !== 'failed' && assets.length === 0 && <div className={css.note}>相册里还没有图片</div>}
      </div>
    </div>
  );
}
