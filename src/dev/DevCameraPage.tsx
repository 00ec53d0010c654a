/*
 * Shows a scrolling list of controls that start the camera's photo flows directly: beauty tools,
 * effect creation, taking a photo and uploading a face photo. Effect creation appears first with
 * two sample definitions and then once for each distinct request path, which definitionsByPath
 * works out from the definition lists. The page keeps no state of its own; the click handlers
 * start a flow and do not wait for its promise.
 */
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { endpointEffectDefinitions, photoFixDefinition, typedEffectDefinitions, bucketFile, bucketFolder } from '@/camera/gameplay/effectDefinitions';
import { startEffectCreation } from '@/camera/gameplay/startEffectCreation';
import { startBeautyTool } from '@/camera/beautyTools';
import { typedEffectPath } from '@/camera/effectRequests';
import { PhotoSourcePicker } from '@/camera/PhotoSourcePicker';
import { checkSynthesisAllowed } from '@/camera/synthesisCheck';
import { takePhotoToGallery } from '@/camera/takePhoto';

// Until the style pages open it, the creation page is reached from here with its six arguments.
const FOLDER = bucketFolder('camera/gameplay/template1');
/**
 * Each key serves three purposes: the tool started on a click, the label, and the file name of the
 * picture, such as ic-meiyan.png in FOLDER. Renaming one therefore affects the artwork as well.
 */
const TOOLS = ['ic-meiyan', 'ic-koutu', 'ic-xiuzheng'] as const;

/** One definition per effect path: the typed paths through the face check, the own paths through the creation page. */
function definitionsByPath() {
  // A Map returns its entries in insertion order, so the buttons keep the order of the lists,
  // typed paths first.
  const byPath = new Map<string, { definition: (typeof typedEffectDefinitions)[number]; faceCheck: boolean }>();
  // Several types can share a path; the first definition wins. The photo-fix definition comes
  // last, so it is used only if no typed definition has already taken its path.
  for (const d of [...typedEffectDefinitions, photoFixDefinition]) if (!byPath.has(typedEffectPath(d.type))) byPath.set(typedEffectPath(d.type), { definition: d, faceCheck: true });
  // Needs both an api_version and a url of its own. A url already entered as a typed path is
  // skipped, which keeps that path with the face check on.
  for (const d of endpointEffectDefinitions) if (d.api_version && d.url && !byPath.has(d.url)) byPath.set(d.url, { definition: d, faceCheck: false });
  return [...byPath];
}

/**
 * The constant assertion keeps values such as 'border-box' and 'left' as literal types, which
 * React's style type demands; plain strings would not be accepted.
 */
const row = { boxSizing: 'border-box', height: 44, textAlign: 'left', padding: '0 14px', fontSize: 15, background: '#fff', border: 'none', borderRadius: 8, width: '100%' } as const;

/** The camera's photo flows without a menu (development and test builds). */
export default function DevCameraPage() {
  // The third typed definition, or the first when the list has fewer than three. Both samples have
  // their titles read while rendering, so neither definition list may be empty.
  const typed = typedEffectDefinitions[2] ?? typedEffectDefinitions[0];
  const v2 = endpointEffectDefinitions[0];
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f6fa' }}>
      <CommonAppBar title="相机玩法" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {TOOLS.map((key) => (
            <div key={key} role="button" aria-label={key} data-testid="dev-tool" style={{ width: 107, height: 107 }} onClick={() => void startBeautyTool(key)}>
              <AppImage src={bucketFile(FOLDER, `${key}.png`)} width={107} height={107} fit="fill" radius={8} />
            </div>
          ))}
        </div>
        <button type="button" style={row} data-testid="dev-make-typed" onClick={() => void startEffectCreation({ definition: typed, assetFolder: FOLDER, styleNumber: 1, faceCheck: true })}>
          {`制作同款（${typed.title}，检测人脸）`}
        </button>
        <button type="button" style={row} data-testid="dev-make-v2" onClick={() => void startEffectCreation({ definition: v2, assetFolder: FOLDER, styleNumber: 1, faceCheck: false, faceHint: true })}>
          {`制作同款（${v2.title}，v2）`}
        </button>
        {definitionsByPath().map(([path, { definition, faceCheck }]) => (
          <button
            key={path}
            type="button"
            style={row}
            data-testid="dev-make-path"
            data-path={path}
            onClick={() => void startEffectCreation({ definition, assetFolder: FOLDER, styleNumber: 1, faceCheck, faceHint: !faceCheck })}
          >
            {`${definition.title}：${path}`}
          </button>
        ))}
        <button type="button" style={row} data-testid="dev-take-photo" onClick={() => void takePhotoToGallery()}>
          拍照存相册
        </button>
        <PhotoSourcePicker beforePick={checkSynthesisAllowed} uploadAfterPick checkFace={false} onUploaded={(list, url) => console.debug(`uploaded ${url}; ${list.length} frequent photos`)}>
          <div style={{ ...row, display: 'flex', alignItems: 'center' }} data-testid="dev-upload">
            上传人脸照片
          </div>
        </PhotoSourcePicker>
      </div>
    </div>
  );
}
