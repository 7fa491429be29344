/*
 * Serves two fixed HTML pages, the terms of service and the help document. Both are built once
 * when the module loads and sent unchanged on each request, so the routes need no stub context.
 */
import type { FastifyInstance } from 'fastify';

/** Where the configuration points the terms of service and the help document (public/config.yaml). */
export const TERMS_OF_SERVICE_PATH = '/docs/terms-of-service.html';
export const HELP_DOCUMENT_PATH = '/docs/help.html';

/**
 * Title and body go into the markup unescaped, so callers must pass text that is already valid
 * HTML. The title fills both the title element and the h1, and the h1 is what the entry tests look
 * for.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px; font: 14px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: rgba(0,0,0,.9); }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 16px 0 8px; }
p, li { margin: 0 0 8px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const TERMS = page(
  '岚工施工数据平台服务条款',
  `<p>欢迎使用岚工施工数据平台（以下简称“本平台”）。本平台面向铁路工程建设项目的现场人员，用于记录施工、物资、试验与安全数据。</p>
<h2>一、账号</h2>
<p>账号由项目管理员开通，仅限本人使用。请妥善保管密码与短信验证码，因转借账号造成的后果由账号持有人承担。</p>
<h2>二、数据</h2>
<p>您在本平台录入的记录属于所在项目，保存在项目的服务器上；手机上只保留登录状态与少量输入历史。</p>
<h2>三、使用规范</h2>
<ul><li>如实记录现场数据，不得录入虚假信息；</li><li>不得利用本平台传播与工程无关的内容；</li><li>发现数据错误请及时更正或联系项目管理员。</li></ul>
<h2>四、变更</h2>
<p>本条款如有变更，将在应用内公布；继续使用即表示您接受变更后的条款。</p>`,
);

const HELP = page(
  '岚工施工数据平台使用帮助',
  `<h2>主线</h2>
<p>按日期查看各工点的工序记录，点击记录进入对应的工序页面填写并保存。</p>
<h2>辅线</h2>
<p>物资登记、试验登记、物资领用与物资加工四类记录，按月历查看每日的记录数。</p>
<h2>切换项目</h2>
<p>在“我的”页面点击项目，确认后即切换为默认项目；已过期的项目请联系管理员。</p>`,
);

/** Small documents of our own, so the links of the app work without a network. */
export function registerDocuments(app: FastifyInstance): void {
  // The type is set explicitly because Fastify sends a bare string as plain text, which a browser
  // would not render as a page.
  app.get(TERMS_OF_SERVICE_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS),
  );
  app.get(HELP_DOCUMENT_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(HELP));
}
