// The sign-in page's logo; a browser's is written inline (logo.web.ts).
export const logo = require('./lumora_logo.png');
