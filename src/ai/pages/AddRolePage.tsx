/*
 * Collects a portrait and five texts for a role of the user's own and stores them as one entry of
 * the custom role list. A picked picture is compressed and kept as bytes in memory with an object
 * URL for the preview; no file is written until the submit. The submit runs the checks, writes the
 * portrait file, saves the role with that file's path, then reloads the list controller and leaves
 * the page. Two refs keep the picking and the submitting from overlapping with themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { nav, registry } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { LabeledTextField } from '@/components/LabeledTextField';
import { compressImageBytes } from '@/components/format';
import { showCenterToast, showSuccessToast } from '@/components/toast';
import { ensurePhotoPermission } from '@/components/permissionPrompts';
import { CustomRoleListController, discardPortrait, saveCustomRole, storePortrait } from '../customRoles';
import { bucketPicture, type AssistantRoleModel } from '../roles';
import '../ai.css';

const STORY_HINT =
  '请输入你与TA的经历，比如说，我有一位和蔼可亲的姐姐，姐姐从小就喜欢带着我玩，她留着及腰的长发，大大的眼睛，她每次放学都会给我带一点好吃的零食，有时候是一颗糖，有时候是冰淇淋，她上大学的时候不在家，我非常的想念她，每年的寒暑假都是我最开心的时候，因为我的姐姐会回来，我们一起彻夜长谈，从诗词歌赋到人生理想，我的姐姐真的影响我很多。';

export const ADD_FAILED_TEXT = '添加失败，请稍后重试';
const PICKER_DELAY_MS = 800;

interface Texts {
  relation: string;
  name: string;
  personality: string;
  year: string;
  experience: string;
}

/** The first check that fails, in the fixed order, or null. */
export function firstMissing(hasAvatar: boolean, t: Texts): string | null {
  if (!hasAvatar) return '请选择你喜欢的头像';
  if (!t.relation) return '请填写TA是你的？';
  if (!t.name) return '请填写TA称呼你为？';
  if (!t.personality) return '请填写TA的性格？';
  if (!t.year) return '请填写TA的年纪？';
  if (!t.experience) return '请填写你与TA的经历';
  return null;
}

/**
 * The type is the role's identity: it names the portrait file, keys the chat history and selects
 * the entry to delete. With year "35" and now 1000 the role gets desStr "35周岁" and type
 * "custom1000"; the "custom" in it also makes the role's chat open with a "toGPT" message.
 */
export function buildCustomRole(headerIcon: string, t: Texts, now = Date.now()): AssistantRoleModel {
  return { headerIcon, title: t.relation, desStr: `${t.year}周岁`, type: `custom${now}`, ...t };
}

export default function AddRolePage() {
  // Held in a ref, so typing renders nothing anew; the submit reads the latest values from it.
  const texts = useRef<Texts>({ relation: '', name: '', personality: '', year: '', experience: '' });
  const [avatar, setAvatar] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  // A ref changes at once, whereas state would still show the old value to a second press before
  // the next render.
  const busy = useRef(false);
  const picking = useRef(false);
  // The cleanup holds the avatar of its own render, so a replaced picture's URL is released after
  // the change and the last one when the page goes.
  useEffect(() => () => void (avatar && URL.revokeObjectURL(avatar.url)), [avatar]);

  const pickRoleAvatar = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      if (!(await ensurePhotoPermission())) return;
      await new Promise((r) => setTimeout(r, PICKER_DELAY_MS));
      const { pickPicturePath } = await import('@/components/albumPicker');
      const path = await pickPicturePath();
      // Without a path, or with empty bytes below, the avatar chosen before stays.
      if (!path) return;
      const bytes = await compressImageBytes(path);
      if (bytes.length === 0) return;
      setAvatar({ bytes, url: URL.createObjectURL(new Blob([bytes as BlobPart])) });
    } finally {
      picking.current = false;
    }
  };

  const submitCustomRole = async () => {
    if (busy.current) return;
    const missing = firstMissing(!!avatar, texts.current);
    if (missing) {
      showCenterToast(missing);
      return;
    }
    busy.current = true;
    try {
      // Built before the first await, so later typing can't alter it. The icon is empty for now
      // because the file's path depends on the type made here.
      const draft = buildCustomRole('', { ...texts.current });
      let path: string;
      try {
        // The avatar can't be null here: firstMissing has already turned that case away.
        path = await storePortrait(draft.type, avatar!.bytes);
      } catch (e) {
        console.debug(`eeeee === portrait not stored: ${e instanceof Error ? e.message : 'error'}`);
        showCenterToast(ADD_FAILED_TEXT);
        return;
      }
      // The file comes first because the entry stores its path; if the store reports false, the
      // file is removed again, as no entry refers to it.
      if (!(await saveCustomRole({ ...draft, headerIcon: path }))) {
        await discardPortrait(path);
        showCenterToast(ADD_FAILED_TEXT);
        return;
      }
      showSuccessToast('添加成功');
      // Reloading reads the store, so it has to follow the save; with no list controller
      // registered it is skipped.
      registry.tryFind(CustomRoleListController)?.reload();
      nav.pop();
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="ai-page-column" data-testid="add-role">
      <CommonAppBar title="添加角色" titleColor="#222222" backIconColor="#222222" backgroundColor="#FFFFFF" />
      <div className="ai-add-role-body">
        <button type="button" className="ai-avatar-pick" aria-label="选择头像" onClick={() => void pickRoleAvatar()}>
          {avatar ? (
            <img src={avatar.url} alt="" className="ai-avatar-chosen" />
          ) : (
            <AppImage src={bucketPicture('ai/template1/ai_assistant/add_head_icon.png')} width={100} height={100} fit="contain" />
          )}
        </button>
        <div className="ai-add-role-note">
          自定义人像，快速让AI进行拟真交流
          <br /> 建议使用正面照片
        </div>
        <div className="ai-add-role-row">
          <LabeledTextField title="TA是你的" hint="奶奶/哥哥" maxLength={10} fullWidth={false} onChanged={(v) => void (texts.current.relation = v)} />
          <LabeledTextField title="TA称呼你为" hint="孙女/妹妹" maxLength={10} fullWidth={false} onChanged={(v) => void (texts.current.name = v)} />
        </div>
        <LabeledTextField title="TA的性格" hint="可以详细描述TA的性格，比如：温柔的，和蔼可亲的，性格暴躁等形容词" maxLength={50} fullWidth maxLines={2} onChanged={(v) => void (texts.current.personality = v)} />
        <LabeledTextField title="TA的年纪" hint="请输入年纪，比如：35周岁" maxLength={10} fullWidth keyboardType="number" onChanged={(v) => void (texts.current.year = v)} />
        <LabeledTextField title="你与TA的经历" hint={STORY_HINT} maxLength={500} fullWidth maxLines={10} onChanged={(v) => void (texts.current.experience = v)} />
        <button type="button" className="ai-submit-role" onClick={() => void submitCustomRole()}>
          添加角色
        </button>
      </div>
    </div>
  );
}
