// E2E_PORT moves both servers, so that two checkouts can run their browser tests at once.
export const PREVIEW_PORT = Number(process.env.E2E_PORT ?? 4180);
export const DEV_PORT = PREVIEW_PORT + 1;
export const PREVIEW_SERVER = `http://localhost:${PREVIEW_PORT}`;
export const DEV_SERVER = `http://localhost:${DEV_PORT}`;
