/**
 * One merchant sends the largest bodies the server takes, as fast as it can, from a process of its
 * own; another merchant's dashboard must keep answering at once meanwhile. Loopback only, a few
 * seconds at most.
 */
import { spawn } from 'node:child_process';

import { API_TABLE } from '../app/foundation/api/ApiTable';
import { seedStore } from './db';
import { createDevServer, type DevServer, MAX_BODY, MAX_JSON_BODY } from './server';

const pathOf = (name: string) => API_TABLE.find((r) => r.name === name)!.path.slice(1);

/** The sender: for SECONDS, FLOWS requests at a time, each one of the largest bodies of its kind. */
const SENDER = `
const { URL: base, TOKEN: token, MAX_BODY, MAX_JSON_BODY, UPLOAD, ADD_GOODS, SECONDS, FLOWS } = process.env;
const post = (path, body, type) =>
  fetch(base + path, { method: 'POST', headers: { 'Content-Type': type, authorization: token }, body })
    .then((r) => r.arrayBuffer()).catch(() => undefined);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
function multipart(size) {
  const head = Buffer.from('--b\\r\\nContent-Disposition: form-data; name="image"; filename="image.jpg"\\r\\nContent-Type: application/octet-stream\\r\\n\\r\\n');
  const tail = Buffer.from('\\r\\n--b--\\r\\n');
  const picture = Buffer.alloc(size - head.length - tail.length, 0x41);
  png.copy(picture);
  return Buffer.concat([head, picture, tail]);
}
const fill = (prefix, item, suffix, size) =>
  prefix + Array(Math.floor((size - prefix.length - suffix.length) / (item.length + 1))).fill(item).join(',') + suffix;
const bodies = [
  // a picture upload just under the limit (10 MB of picture, the rest of the body around it)
  [UPLOAD, multipart(Number(MAX_BODY) - 64), 'multipart/form-data; boundary=b'],
  // JSON of the most objects a body can hold
  [ADD_GOODS, fill('{"info":[', '{}', ']}', Number(MAX_JSON_BODY) - 64), 'application/json'],
  // JSON nested as deep as a body can hold
  [ADD_GOODS, '{"info":' + '['.repeat((Number(MAX_JSON_BODY) - 64) / 2) + ']'.repeat((Number(MAX_JSON_BODY) - 64) / 2) + '}', 'application/json'],
  // a goods item at every limit
  [ADD_GOODS, JSON.stringify({ cate_id: 104, content: '甜'.repeat(60), goods_name: '瓜'.repeat(60), image: ['x'], detail_image: ['x'],
    info: Array.from({ length: 100 }, (_, i) => ({ shop_price: '1', market_price: '1', store_count: '1', attr_img: '',
      data: [{ attr_id: 1, attr_name: '颜色', value: String(i).padEnd(30, '色') }, { attr_id: 2, attr_name: '尺码', value: 'X'.repeat(30) }] })) }), 'application/json'],
];
const until = Date.now() + Number(SECONDS) * 1000;
let sent = 0;
async function flow(k) {
  for (let i = k; Date.now() < until; i += Number(FLOWS)) {
    const [path, body, type] = bodies[i % bodies.length];
    await post(path, body, type);
    sent++;
  }
}
Promise.all(Array.from({ length: Number(FLOWS) }, (_, k) => flow(k))).then(() => console.log(sent));
`;

let server: DevServer;
afterEach(() => server?.close());

test("the largest bodies one merchant can send do not hold up another merchant's dashboard", async () => {
  server = await createDevServer();
  const demo = server.db.findAccount(server.db.settings.demoPhone)!;
  const other = server.db.addAccount('13900003333', 'abc123');
  seedStore(server.db, other, 1);
  const theirs = server.db.issueToken(other);

  const sender = spawn(process.execPath, ['-e', SENDER], {
    env: {
      ...process.env,
      URL: server.url,
      TOKEN: server.db.issueToken(demo),
      MAX_BODY: String(MAX_BODY),
      MAX_JSON_BODY: String(MAX_JSON_BODY),
      UPLOAD: pathOf('UploadImage'),
      ADD_GOODS: pathOf('AddGoods'),
      SECONDS: '3',
      FLOWS: '4',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let sent = '';
  sender.stdout.on('data', (chunk) => (sent += chunk));
  const ended = new Promise<void>((resolve) => sender.on('exit', () => resolve()));
  let running = true;
  void ended.then(() => (running = false));

  // the dashboard, as the other merchant's app asks for it, while the sender runs
  const times: number[] = [];
  await new Promise((r) => setTimeout(r, 300));
  while (running) {
    const started = performance.now();
    const res = await fetch(server.url + pathOf('HomeApi'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: theirs },
      body: '{}',
    });
    expect((await res.json()).code).toBe(0);
    times.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, 20));
  }
  await ended;
  expect(Number(sent)).toBeGreaterThan(20);
  // a machine busy with other work (the other suites run beside this one) may delay any single
  // answer; a server held up by the bodies delays most of them
  expect(times.length).toBeGreaterThan(10);
  const sorted = [...times].sort((a, b) => a - b);
  expect(sorted[Math.floor(sorted.length * 0.9)]).toBeLessThan(300);
  expect(sorted[sorted.length - 1]).toBeLessThan(1000);
}, 20000);
