import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import type { ServerState } from '../state';
import { type ApiContext, type ApiRequest, badRequest } from './context';
import type { MediaSeed, StoredMedia } from './media';

/** A display device as the store keeps it: what the list sends, plus its capture file. */
export interface StoredDevice {
  PCName: string;
  counterID: number;
  type: number;
  S4?: string;
  S5?: string;
  /** Seed file served as the device's latest capture; none means the capture is missing. */
  captureFile?: string;
  /** Its player's web service is down: every command fails there (outcome 2). */
  webServiceDown?: boolean;
  /** false: it reports its states but is not among the player sessions commands reach (outcome 1). */
  inSession?: boolean;
}

export interface DeviceStateEntry {
  id: number;
  state?: string;
  delay?: number;
}

/** One change a test places over the stored states: a new report or delay, or the entry gone. */
export interface DeviceStateChange {
  id: number;
  state?: string;
  delay?: number;
  /** false: the device has no entry at all. */
  entry?: boolean;
}

export interface DeviceSeed {
  list: StoredDevice[];
  states: DeviceStateEntry[];
  /** Bench mode: some reports change at every states request. */
  churn?: boolean;
  /** States requests answered so far (drives the churn). */
  statesRequests?: number;
}

const FILES = join(import.meta.dirname, '..', 'seed', 'files');
/** Reports older than this many seconds: the device is no longer in the player sessions. */
const SESSION_SECONDS = 180;

/** The device store of the current state; the command endpoints work on the same store. */
export function deviceStore(state: ServerState): DeviceSeed {
  return state.seed['devices'] as DeviceSeed;
}

/** The states as the devices last reported them, with the changes a test placed on top. */
export function currentStates(state: ServerState): DeviceStateEntry[] {
  const store = deviceStore(state);
  let states = store.states.map((e) => ({ ...e }));
  const changes = (state.seed['deviceStateChanges'] ?? []) as DeviceStateChange[];
  for (const c of changes) {
    if (c.entry === false) {
      states = states.filter((e) => e.id !== c.id);
      continue;
    }
    const { entry: _e, ...fields } = c;
    const at = states.findIndex((e) => e.id === c.id);
    if (at < 0) states.push({ ...fields });
    else states[at] = { ...states[at], ...fields };
  }
  return states;
}

/**
 * The device requests carry the user's guid as well as the token; a guid that is missing or
 * belongs to someone else is refused.
 */
function guidRefused(req: ApiRequest, reply: FastifyReply): FastifyReply | undefined {
  const guid = (req.query as Record<string, unknown>)['guid'];
  if (typeof guid !== 'string' || guid === '') return badRequest(reply, 'guid is required');
  if (guid !== String(req.user?.rights['guid'] ?? '')) return badRequest(reply, 'unknown guid');
  return undefined;
}

/** Bench churn: every tenth device, a different tenth each time, reports a new play time and delay. */
function churn(store: DeviceSeed): void {
  const k = (store.statesRequests = (store.statesRequests ?? 0) + 1);
  store.states.forEach((e, i) => {
    if (i % 10 !== k % 10 || !e.state) return;
    const fields = e.state.split('¤');
    if (fields.length > 5) fields[4] = String(k * 5 + i);
    e.state = fields.join('¤');
    e.delay = k % 2 ? 200 : 10;
  });
}

export function registerDevices(api: ApiContext): void {
  api.get('/getDevicesList2', async (req, reply) => {
    const refused = guidRefused(req, reply);
    if (refused) return refused;
    return deviceStore(api.state).list.map(
      ({ captureFile: _c, webServiceDown: _w, inSession: _s, ...sent }) => sent,
    );
  });

  api.get('/getDevicesStates', async (req, reply) => {
    const refused = guidRefused(req, reply);
    if (refused) return refused;
    const store = deviceStore(api.state);
    if (store.churn) churn(store);
    return currentStates(api.state);
  });

  // Captures are plain files on the server's web root, fetched by image elements without a token.
  api.app.get('/mediasbis/Screens/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const m = /^(.+)_pict(\d+)\.jpg$/.exec(file);
    const device = m ? deviceStore(api.state).list.find((d) => d.PCName === m[1]) : undefined;
    const name = device?.captureFile;
    const path = name && !/[\\/]/.test(name) ? join(FILES, name) : undefined;
    if (!path || !existsSync(path))
      return reply.code(404).type('text/plain').send('No such capture');
    return reply.type('image/jpeg').send(readFileSync(path));
  });

  registerDeviceCommands(api);
}

/**
 * The bench's devices: `count` of them in place of the seed, most of them green or late, a few
 * without an entry or a parsed report, with captures on some; their reports churn per request.
 */
export function addBenchDevices(state: ServerState, count: number): void {
  const list: StoredDevice[] = [];
  const states: DeviceStateEntry[] = [];
  for (let i = 1; i <= count; i++) {
    const id = 10_000 + i;
    const name = `Bench ${String(i).padStart(3, '0')}`;
    const capture = i % 4 === 0 ? 3 : 0;
    list.push({
      PCName: name,
      counterID: id,
      type: i % 7,
      S4: `1,0¤2,1¤3,0¤4,10.1.${i >> 8}.${i & 255}¤5,Bench screen ${i}`,
      S5: `1,A4:5E:61:00:${(i >> 8).toString(16)}:${(i & 255).toString(16)}`,
      captureFile: capture ? 'photo1.jpg' : undefined,
    });
    if (i % 50 === 0) continue;
    const screen = (i % 3 === 0 ? 5 : 4) * 256;
    states.push({
      id,
      state: `5.4.${i % 9}¤/schedules/Bench/Zone ${i % 12}\\Plan ${i % 5}¤2024-06-${String((i % 28) + 1).padStart(2, '0')} 08:00¤c:\\brevora\\medias\\bench-${i}.mp4¤${i * 7}¤0¤${capture * 16 + 1}¤${screen}¤¤¤`,
      delay: i % 6 === 0 ? 300 : 15,
    });
  }
  state.seed['devices'] = { list, states, churn: true } satisfies DeviceSeed;
}

// ---- Commands ----

/** The schedule-level tree ("/getMediasFromId" with type 8), kept apart from the media library. */
export function scheduleLevelStore(state: ServerState): MediaSeed {
  return state.seed['schedule-levels'] as MediaSeed;
}

interface CommandBody {
  ids: unknown[];
  types: unknown;
  typeCommande: unknown;
  commande: string;
  mywait: boolean;
}

interface CommandAnswer {
  status: string;
  res: string[];
  states: number[];
}

const CODE_COMMAND = /^\d{3}¤/;
const MEDIA_COMMAND = /^gp:(1;.+|[234])$/;

/** Why a command body is refused, or nothing when it is well formed. */
function commandRefusal(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return 'a JSON body is required';
  const b = body as Record<string, unknown>;
  if (!Array.isArray(b['ids']) || b['ids'].length === 0) return 'ids must be a non-empty list';
  if (!b['ids'].every((id) => typeof id === 'number' || (typeof id === 'string' && id !== '')))
    return 'ids must be numbers or texts';
  const types = b['types'];
  if (types !== '' && !(Array.isArray(types) && types.length === b['ids'].length))
    return 'types must be the empty text or one per id';
  if (b['typeCommande'] !== 1) return 'typeCommande must be 1';
  const c = b['commande'];
  if (typeof c !== 'string' || !(CODE_COMMAND.test(c) || MEDIA_COMMAND.test(c)))
    return 'unknown command';
  if (typeof b['mywait'] !== 'boolean') return 'mywait must be true or false';
  if (b['mywait'] && b['ids'].length !== 1) return 'a waiting command goes to one device';
  return undefined;
}

/** The path of a schedule level, from the top of the tree; undefined when there is no such level. */
function levelPath(levels: MediaSeed, id: string): string | undefined {
  const byId = (n: number) => levels.entries.find((e) => e.id === n);
  let e: StoredMedia | undefined = byId(Number(id));
  if (!/^\d+$/.test(id) || !e) return undefined;
  const names: string[] = [];
  for (const seen = new Set<number>(); e && !seen.has(e.id); e = byId(e.parent)) {
    seen.add(e.id);
    names.unshift(e.text);
  }
  return '/schedules/' + names.join('/');
}

/** What one device makes of a command; changes the store as the command asks. */
function runCommand(state: ServerState, id: unknown, commande: string): CommandAnswer {
  const store = deviceStore(state);
  const device = store.list.find((d) => String(d.counterID) === String(id));
  if (!device) return { status: 'error', res: ['unknown device ' + String(id)], states: [1] };
  const entry = currentStates(state).find((e) => e.id === device.counterID);
  if (device.inSession === false || !entry || (entry.delay ?? 0) > SESSION_SECONDS)
    return { status: 'error', res: ['not in the player sessions'], states: [1] };
  if (device.webServiceDown) return { status: 'error', res: ['web service down'], states: [2] };
  const [code, arg] = [commande.slice(0, 3), commande.slice(4)];
  if (commande.startsWith('gp:')) return { status: 'OK', res: [commande], states: [0] };
  if (code === '060') {
    const info = [
      'Name: ' + device.PCName,
      'Report: ' + (entry.state ?? ''),
      'Arguments: ' + (device.S4 ?? ''),
      'Network: ' + (device.S5 ?? ''),
    ];
    return { status: 'OK', res: [info.join('\n')], states: [10] };
  }
  if (code === '075') {
    device.PCName = arg;
    return { status: 'OK', res: ['renamed'], states: [0] };
  }
  if (code === '059' && arg !== '0') {
    const path = levelPath(scheduleLevelStore(state), arg);
    if (!path) return { status: 'error', res: ['unknown level ' + arg], states: [2] };
    const stored = store.states.find((e) => e.id === device.counterID);
    const fields = stored?.state?.split('¤');
    if (stored && fields && fields.length > 1) {
      const cut = fields[1].lastIndexOf('\\');
      fields[1] = path + (cut < 0 ? '' : fields[1].slice(cut));
      stored.state = fields.join('¤');
    }
  }
  return { status: 'OK', res: ['sent'], states: [0] };
}

export function registerDeviceCommands(api: ApiContext): void {
  api.post('/everyWhereSendCom', async (req, reply) => {
    const refused = guidRefused(req, reply);
    if (refused) return refused;
    const why = commandRefusal(req.body);
    if (why) return badRequest(reply, why);
    const body = req.body as CommandBody;
    return body.ids.map((id) => runCommand(api.state, id, body.commande));
  });
}
