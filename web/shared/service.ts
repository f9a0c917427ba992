/** The browser host's own calls to the reference service (demo log-in, demo viewers, uploads). */

export type DemoViewer = { uid: string; nick: string };
export type Login = { uid: string; token: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** Reads the viewer list, whether it comes bare or as `{ viewers: [...] }`. */
export function readViewers(body: unknown): DemoViewer[] {
  const list = Array.isArray(body)
    ? body
    : isRecord(body) && Array.isArray(body.viewers)
      ? body.viewers
      : [];
  const viewers: DemoViewer[] = [];
  for (const item of list) {
    if (!isRecord(item)) {
      continue;
    }
    const uid = idText(item.uid);
    if (uid !== undefined) {
      viewers.push({ uid, nick: typeof item.nick === 'string' ? item.nick : uid });
    }
  }
  return viewers;
}

export function readLogin(body: unknown): Login | undefined {
  if (!isRecord(body)) {
    return undefined;
  }
  const uid = idText(body.uid);
  const token = typeof body.token === 'string' && body.token !== '' ? body.token : undefined;
  return uid !== undefined && token !== undefined ? { uid, token } : undefined;
}

export async function fetchDemoViewers(origin: string): Promise<DemoViewer[]> {
  const response = await fetch(`${origin}/__demo/viewers`);
  return readViewers(await readJson(response));
}

export async function demoLogin(origin: string, uid: string): Promise<Login> {
  const response = await fetch(`${origin}/__demo/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid }),
  });
  const login = readLogin(await readJson(response));
  if (!login) {
    throw new Error(`demo log-in of viewer ${uid} was refused (HTTP ${response.status})`);
  }
  return login;
}

export function readUploadUrl(body: unknown): string | undefined {
  if (!isRecord(body)) {
    return undefined;
  }
  const url = body.url ?? (isRecord(body.data) ? body.data.url : undefined);
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Uploads a picked picture for the logged-in viewer; answers its address. */
export async function uploadPicture(origin: string, login: Login, picture: Blob): Promise<string> {
  const response = await fetch(`${origin}/upload`, {
    method: 'POST',
    headers: {
      'Content-Type': picture.type !== '' ? picture.type : 'application/octet-stream',
      uid: login.uid,
      Authentication: login.token,
    },
    body: picture,
  });
  const url = readUploadUrl(await readJson(response));
  if (!url) {
    throw new Error(`upload refused (HTTP ${response.status})`);
  }
  return url;
}
