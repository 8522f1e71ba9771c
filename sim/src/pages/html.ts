// The platform's web pages share one small layout. Every value that comes from a request or the
// database goes through esc(), so a query value can never become markup.

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for HTML content and attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => entities[char] ?? char);
}

/** Masks a phone number as the client does: first three, four asterisks, last four. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

const style = `
  *{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
  background:#f5f5f5;color:#333;font-size:15px;line-height:1.6}
  header{background:#fc4500;color:#fff;padding:18px 16px}header h1{margin:0;font-size:20px}header p{margin:4px 0 0;opacity:.9;font-size:13px}
  main{padding:12px}section{background:#fff;border-radius:8px;padding:14px 16px;margin-bottom:12px}
  h2{font-size:16px;margin:0 0 8px;color:#fc4500}table{width:100%;border-collapse:collapse}
  th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #eee;font-size:14px}th{color:#888;font-weight:normal}
  .num{text-align:right}.muted{color:#999;font-size:13px}.big{font-size:28px;font-weight:bold;color:#fc4500}
  img.pic{width:100%;max-width:320px;display:block;margin:6px auto}
  label{display:block;margin:8px 0 4px;color:#666;font-size:14px}
  input,select{width:100%;padding:9px 10px;border:1px solid #ddd;border-radius:6px;font-size:15px}
  button{margin-top:12px;width:100%;padding:11px;border:0;border-radius:22px;background:#fc4500;color:#fff;font-size:16px}
  button[disabled]{background:#f6b79c}.row{display:flex;gap:8px}.row>*{flex:1}.tip{color:#fc4500;min-height:1.4em;font-size:14px}
  ul,ol{padding-left:20px;margin:4px 0}`;

/** A whole page: title bar, optional subtitle, sections of trusted markup, optional script. */
export function page(title: string, body: string, options: { subtitle?: string; script?: string } = {}): string {
  const subtitle = options.subtitle ? `<p>${esc(options.subtitle)}</p>` : '';
  const script = options.script ? `<script>${options.script}</script>` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${style}</style>
</head>
<body>
<header><h1>${esc(title)}</h1>${subtitle}</header>
<main>
${body}
</main>
${script}
</body>
</html>`;
}

/** One titled section of trusted markup. */
export function section(heading: string, inner: string): string {
  return `<section><h2>${esc(heading)}</h2>${inner}</section>`;
}

/** A table with header cells and rows of already-escaped cells. */
export function table(head: string[], rows: string[][]): string {
  const headRow = `<tr>${head.map((cell) => `<th>${esc(cell)}</th>`).join('')}</tr>`;
  const body = rows.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`).join('');
  return `<table>${headRow}${body}</table>`;
}
