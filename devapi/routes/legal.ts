import type { Context } from 'hono';
import { defineModule, escapeHtml } from '../context';

const esc = escapeHtml;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;padding:16px 18px 40px;font:15px/1.75 -apple-system,"Noto Sans CJK SC",sans-serif;color:#222;background:#fff}h1{font-size:20px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p{margin:6px 0;text-indent:2em}.meta{color:#888;font-size:13px;text-align:center;text-indent:0}</style>
</head><body>${body}</body></html>`;
}

function params(c: Context) {
  const q = (k: string, d: string) => c.req.query(k) || d;
  return {
    app: q('app_name', '本应用'),
    company: q('company_name', '本公司'),
    tel: q('tel_num', '400-000-0000'),
  };
}

function agreement(c: Context): string {
  const { app, company, tel } = params(c);
  const a = esc(app);
  const co = esc(company);
  return page(
    '用户协议',
    `<h1>${a}用户协议</h1><p class="meta">更新日期：2024年6月7日 生效日期：2024年6月7日</p>
<p>欢迎您使用${a}（以下简称“本应用”）。本应用由${co}（以下简称“我们”）开发和运营。请您在注册、登录或使用本应用前，仔细阅读并充分理解本协议的全部内容，特别是以加粗方式提示的免除或限制责任的条款。</p>
<h2>一、协议的范围</h2><p>本协议是您与我们之间关于您使用本应用及相关服务所订立的协议。我们可能根据业务需要更新本协议，更新后的协议将在本应用内公布，您继续使用即视为接受更新后的协议。</p>
<h2>二、账号注册与使用</h2><p>您可以通过手机号验证码、本机号码一键登录或第三方账号登录本应用。您应妥善保管账号信息，因您保管不善导致的损失由您自行承担。您不得将账号出借、转让或用于任何违法用途。</p>
<h2>三、服务内容</h2><p>本应用向您提供的具体服务以应用内实际展示为准。部分服务可能需要您开通会员或兑换权益后使用，相关规则以对应页面的说明为准。</p>
<h2>四、用户行为规范</h2><p>您在使用本应用时，应遵守中华人民共和国相关法律法规，不得上传、发布含有违法、侵权、色情、暴力等内容的信息，不得干扰本应用的正常运行。</p>
<h2>五、知识产权</h2><p>本应用中的文字、图片、界面设计、程序代码等内容的知识产权归我们或相关权利人所有。未经许可，您不得复制、修改、传播上述内容。</p>
<h2>六、免责声明</h2><p>因不可抗力、网络故障、系统维护等原因导致服务中断或数据丢失的，我们将尽力减少损失，但不承担由此产生的间接责任。</p>
<h2>七、联系我们</h2><p>如您对本协议有任何疑问，可通过客服电话${esc(tel)}与我们联系，我们将在十五个工作日内答复。</p>`,
  );
}

function privacy(c: Context): string {
  const { app, company, tel } = params(c);
  const a = esc(app);
  const co = esc(company);
  return page(
    '隐私政策',
    `<h1>${a}隐私政策</h1><p class="meta">更新日期：2024年6月7日 生效日期：2024年6月7日</p>
<p>${co}（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，保护您的个人信息。请您在使用${a}前仔细阅读本政策。</p>
<h2>一、我们如何收集和使用您的个人信息</h2><p>为向您提供基础功能，我们会在您同意本政策后收集设备信息（如设备型号、操作系统版本、设备标识符），用于统计分析、保障运行安全和错误处理。您使用登录功能时，我们会收集您的手机号码，用于创建账号和身份验证。</p>
<h2>二、设备权限的调用</h2><p>相机、相册、麦克风、存储等权限默认关闭，仅在您使用相应功能时另行弹窗征得您的同意后开启。您可以随时在系统设置中关闭权限，关闭后不影响其他功能的使用。</p>
<h2>三、我们如何共享、转让、公开披露您的个人信息</h2><p>除法律法规规定或获得您的单独同意外，我们不会向第三方共享、转让或公开披露您的个人信息。</p>
<h2>四、我们如何存储和保护您的个人信息</h2><p>您的个人信息存储于中华人民共和国境内的服务器，存储期限为实现服务目的所必需的最短时间。我们采用加密传输、访问控制等措施保护您的信息安全。</p>
<h2>五、您的权利</h2><p>您有权查阅、更正、删除您的个人信息，注销账号或撤回授权同意。您可以在“设置”中撤回隐私政策授权或注销账号。</p>
<h2>六、未成年人保护</h2><p>若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>
<h2>七、联系我们</h2><p>如您对本政策有任何疑问、意见或建议，可通过客服电话${esc(tel)}与我们联系。</p>`,
  );
}

/** The legal documents the consent dialog, settings and about page link to. */
export default defineModule('legal', (r) => {
  const legal = r.host('legal');
  legal.get('/privacy/newagreement/pay/:stamp/privacy.html', (c) => c.html(privacy(c)));
  legal.get('/privacy/newagreement/pay/:stamp/user.html', (c) => c.html(agreement(c)));
  r.host('cdn').get('/user-agreement/user-pay/index.html', (c) => c.html(agreement(c)));
});
