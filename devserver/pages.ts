// Plain pages the stand-in serves beside the app.
export const pages: Record<string, string> = {
  '/app-closed': `<!DOCTYPE html><html><head><meta charset="utf-8"><title>dov_zozi</title></head>
<body style="font-family:sans-serif;text-align:center;padding-top:30vh">
<p id="app-closed">The app was closed. Reload the page to open it again.</p>
<p lang="th">ปิดแอปแล้ว โหลดหน้านี้ใหม่เพื่อเปิดแอปอีกครั้ง</p>
</body></html>`,
};
