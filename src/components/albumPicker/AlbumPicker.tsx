/*
 * Shows the device's pictures in a paged grid, with an album switch, and hands the tapped one back
 * as the result of the page. Opening loads the albums, then the first page of the first one;
 * scrolling appends pages, while switching albums or adding photos starts again from zero. All
 * loads go through loadPage, where refs rather than state decide whether a late answer still
 * counts. A tap runs the optional check and then pops the page with the picture.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { addPhotoFiles, assetThumbnail, canAddPhotos, listAlbums, listAssets, type MediaAlbum, type PhotoAsset } from '@/platform/photoLibrary';
import { CameraIcon } from './CameraIcon';
import css from './AlbumPicker.module.css';

export interface AlbumPickerOptions {
  /** The camera tile, first in the grid; it decides itself whether the picker closes. */
  onCameraTile: () => void;
  /** Pictures per row. */
  columns?: number;
  /** Pictures per loaded page. */
  pageSize?: number;
  /** The camera tile's text. */
  cameraLabel?: string;
  /** Grid thumbnails are this many pixels square. */
  thumbSize?: number;
  /** Album list covers are this many pixels square. */
  albumThumbSize?: number;
  /** Asked before a tapped picture is chosen; only true chooses it. Taps wait while it runs. */
  canSelect?: (asset: PhotoAsset) => Promise<boolean>;
}

const PICKER_NAME = 'AlbumPicker';

/**
 * Opens the album picker as a page: one picture, no preview (a tap chooses it and closes the
 * picker). Gives the chosen picture, or undefined when the picker was closed another way.
 */
export function openAlbumPicker(opts: AlbumPickerOptions): Promise<PhotoAsset | undefined> {
  return nav.push<PhotoAsset>(() => <AlbumPickerPage {...opts} />, { name: PICKER_NAME });
}

function Thumb({ id, size, className }: { id: string; size: number; className?: string }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    // Keeps an answer for an earlier id or size, or one arriving after unmount, from being stored.
    let live = true;
    assetThumbnail(id, size).then(
      (u) => live && setSrc(u),
      (e: unknown) => console.debug(`eeeee === thumbnail: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [id, size]);
  // Nothing is drawn until the thumbnail arrives; if it fails, the tile stays blank but can still
  // be tapped.
  return src ? <img className={className} src={src} alt="" draggable={false} /> : null;
}

export function AlbumPickerPage({ onCameraTile, columns = 4, pageSize = 80, cameraLabel = '拍照', thumbSize = 200, albumThumbSize = 80, canSelect }: AlbumPickerOptions) {
  const [albums, setAlbums] = useState<MediaAlbum[]>([]);
  const [covers, setCovers] = useState<Record<string, string>>({});
  const [album, setAlbum] = useState<MediaAlbum | null>(null);
  const [showAlbums, setShowAlbums] = useState(false);
  const [assets, setAssets] = useState<PhotoAsset[]>([]);
  const [state, setState] = useState<'loading' | 'more' | 'end' | 'failed'>('loading');
  // Index at which the next page of the current album starts.
  const loaded = useRef(0);
  // True while the newest load runs, so repeated scroll events do not fetch the same page twice.
  const busy = useRef(false);
  const checking = useRef(false);
  const live = useRef(true);
  // Number of the latest reset; a load carrying an older number has been overtaken.
  const gen = useRef(0);

  const loadPage = useCallback(
    async (from: MediaAlbum | null, reset: boolean) => {
      // A reset passes even during a load, since it replaces whatever that load would bring.
      if (busy.current && !reset) return;
      busy.current = true;
      // A reset takes a new number and a further page keeps the current one. If album B is opened
      // while a load of album A runs as 3, B runs as 4 and A's answer is dropped below.
      const mine = reset ? ++gen.current : gen.current;
      try {
        const start = reset ? 0 : loaded.current;
        // Without an album the result is an empty page, which ends in the note that there are no
        // pictures.
        const got = from ? await listAssets(from, 'image', start, start + pageSize) : [];
        if (!live.current || mine !== gen.current) return;
        loaded.current = start + got.length;
        setAssets((old) => (reset ? got : [...old, ...got]));
        // A short page marks the end: with a page size of 80, pages of 80 and 35 leave loaded at
        // 115 and the state at end. An album of exactly 80 needs one more, empty page to find that
        // out.
        setState(got.length < pageSize ? 'end' : 'more');
      } catch (e) {
        console.debug(`eeeee === photo library: ${String(e)}`);
        // Scrolling loads only in the state "more", so a failure stops paging until a reset.
        if (live.current && mine === gen.current) setState('failed');
      } finally {
        // An overtaken load must not clear the flag, as the newer load still holds it.
        if (mine === gen.current) busy.current = false;
      }
    },
    [pageSize],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the ref outlives a repeated effect,
    // as under StrictMode.
    live.current = true;
    listAlbums('image', false).then(
      (list) => {
        if (!live.current) return;
        setAlbums(list);
        setAlbum(list[0] ?? null);
        return loadPage(list[0] ?? null, true);
      },
      (e: unknown) => {
        // Reached only when listing the albums fails; loadPage handles its own errors.
        console.debug(`eeeee === photo albums: ${String(e)}`);
        if (live.current) setState('failed');
      },
    );
    return () => {
      live.current = false;
    };
  }, [loadPage]);

  // Album covers: the newest picture of each, loaded when the list first opens.
  useEffect(() => {
    if (!showAlbums) return;
    for (const a of albums) {
      // An empty string counts as answered, so an album with no picture or a failed cover is not
      // asked for again.
      if (covers[a.id] !== undefined) continue;
      void listAssets(a, 'image', 0, 1)
        .then(async ([first]) => (first ? assetThumbnail(first.id, albumThumbSize) : ''))
        .catch(() => '')
        .then((u) => live.current && setCovers((c) => ({ ...c, [a.id]: u })));
    }
  }, [showAlbums, albums, covers, albumThumbSize]);

  const onScroll = (el: HTMLDivElement) => {
    // Starts 200 pixels before the end: with a content height of 2000 and a view of 600, from a
    // scrollTop of 1200.
    if (state === 'more' && el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void loadPage(album, false);
  };

  const onAdd = async (files: FileList | null) => {
    if (!files?.length) return;
    await addPhotoFiles([...files]);
    const list = await listAlbums('image', false);
    if (!live.current) return;
    setAlbums(list);
    // Added photos may change the newest picture of an album, so the covers are fetched anew.
    setCovers({});
    // Moves to the album marked isAll, or else the first, whichever album was open before.
    const all = list.find((a) => a.isAll) ?? list[0] ?? null;
    setAlbum(all);
    await loadPage(all, true);
  };

  const choose = async (a: PhotoAsset) => {
    if (checking.current) return;
    if (!canSelect) {
      nav.pop(a);
      return;
    }
    checking.current = true;
    // Stays false when the check throws, so a failed check counts as a refusal and the picker
    // remains open.
    let ok = false;
    try {
      ok = await canSelect(a);
    } catch (e) {
      console.debug(`eeeee === selection check: ${String(e)}`);
    } finally {
      checking.current = false;
    }
    // The picker may have been closed while the check ran.
    if (ok && live.current) nav.pop(a);
  };

  const pickAlbum = (a: MediaAlbum) => {
    setShowAlbums(false);
    // Tapping the current album only closes the list; the loaded pictures stay.
    if (a.id === album?.id) return;
    setAlbum(a);
    // Emptied before the load so the old album's pictures cannot be tapped under the new name; the
    // loading state holds back the empty note meanwhile.
    setAssets([]);
    setState('loading');
    void loadPage(a, true);
  };

  // Sits in the bar's actions and can be used only when there are at least two albums.
  const title = (
    <button type="button" className={css.albumSwitch} data-testid="album-switch" onClick={() => setShowAlbums((v) => !v)} disabled={albums.length < 2}>
      <span>{album?.name ?? '选择图片'}</span>
      {albums.length > 1 && <span className={`${css.caret} ${showAlbums ? css.caretUp : ''}`}>▾</span>}
    </button>
  );

  // The album list lies over the grid, which stays mounted beneath it. After a failed further
  // page, the pictures already loaded stay, with the failure note after them.
  return (
    <div className={css.page} data-testid="album-picker">
      <CommonAppBar title="选择图片" backgroundColor="#111111" titleColor="#FFFFFF" backIconColor="#FFFFFF" actions={[title]} />
      <div className={css.body}>
        <div className={css.grid} style={{ ['--columns' as string]: columns }} onScroll={(e) => onScroll(e.currentTarget)}>
          <div className={`${css.tile} ${css.camera}`} role="button" data-testid="album-camera" onClick={onCameraTile}>
            <CameraIcon size={30} />
            <span>{cameraLabel}</span>
          </div>
          {canAddPhotos() && (
            <label className={`${css.tile} ${css.add}`} data-testid="album-add">
              <span className={css.addMark}>＋</span>
              <span>添加照片</span>
              <input type="file" accept="image/*" multiple hidden onChange={(e) => void onAdd(e.currentTarget.files)} />
            </label>
          )}
          {assets.map((a) => (
            <div key={a.id} className={css.tile} role="button" data-testid="album-photo" data-asset={a.id} onClick={() => void choose(a)}>
              <Thumb id={a.id} size={thumbSize} />
            </div>
          ))}
          {state === 'failed' && <div className={css.note}>相册读取失败</div>}
          {state !== 'loading' && state !== 'failed' && assets.length === 0 && <div className={css.note}>相册里还没有图片</div>}
        </div>
        {showAlbums && (
          <div className={css.albumShade} onClick={() => setShowAlbums(false)}>
            <div className={css.albumList} data-testid="album-list" onClick={(e) => e.stopPropagation()}>
              {albums.map((a) => (
                <div key={a.id} className={`${css.albumRow} ${a.id === album?.id ? css.albumOn : ''}`} role="button" data-testid="album-row" onClick={() => pickAlbum(a)}>
                  <div className={css.albumCover} style={{ width: albumThumbSize, height: albumThumbSize }}>
                    {covers[a.id] ? <img src={covers[a.id]} alt="" draggable={false} /> : null}
                  </div>
                  <div className={css.albumText}>
                    <span className={css.albumName}>{a.name}</span>
                    <span className={css.albumCount}>{a.count}</span>
                  </div>
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
