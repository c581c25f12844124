// What a visitor from the network or a foreign page gets out of a sandbox: one figure per attack (the outbox
// through Host or an absolute-form request line, a sign-in lock-out, a card rebound, a disguised key, uploads and
// picture codes in bulk, a reflected Host, a seat paid five times, the page's policy, slow sockets, the access
// log, the release console). Usage: npx tsx bench/exposure.ts [checkout] (another checkout's sandbox, e.g. an
// older one, for a figure before a change). Takes about 45 s: a slow request is watched until it is cut off.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { request } from 'node:http';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? join(__dirname, '..'));
// A peer that is not loopback: this machine's own network address.
const LAN =
  Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address ?? '127.0.0.1';
const DEMO = { phone: '13800138000', password: 'brindo123' };
const CARD = '13900139000';
const out: Record<string, string> = {};
const say = (k: string, v: string) => {
  out[k] = v;
  console.log(`${k}: ${v}`);
};

function raw(host: string, port: number, text: string, waitMs = 1500): Promise<string> {
  return new Promise((resolve) => {
    const s = connect(port, host, () => s.write(text));
    let got = '';
    s.on('data', (d) => (got += d));
    s.on('error', () => resolve(got || 'ERR'));
    s.on('close', () => resolve(got));
    setTimeout(() => {
      s.destroy();
      resolve(got);
    }, waitMs);
  });
}

async function main() {
  if (LAN === '127.0.0.1')
    console.log('(no network address here: the "LAN peer" figures come from loopback)');
  const { buildApp } = await import(join(root, 'sandbox/server'));
  let clock = Date.now();
  const webDir = mkdtempSync(join(tmpdir(), 'probe-web-'));
  writeFileSync(
    join(webDir, 'index.html'),
    '<!doctype html><html><head><script>1</script></head><body></body></html>',
  );
  const app = await buildApp({ now: () => clock, webDir });
  await app.listen({ port: 0, host: '0.0.0.0' });
  const port = (app.server.address() as any).port;
  const inj = (o: any) => app.inject(o);

  // 1. Host / absolute form from the network
  const sms = await new Promise<string>((res) => {
    request({ host: LAN, port, path: '/sandbox/outbox', headers: { Host: 'localhost' } }, (r) => {
      let b = '';
      r.on('data', (d) => (b += d));
      r.on('end', () => res(`${r.statusCode} ${b.slice(0, 20)}`));
    }).end();
  });
  say('1a LAN peer, Host: localhost, GET /sandbox/outbox', sms);
  const absForm = await raw(
    LAN,
    port,
    `GET http://localhost/sandbox/outbox HTTP/1.1\r\nHost: ${LAN}:${port}\r\nConnection: close\r\n\r\n`,
  );
  say(
    '1b LAN peer, absolute form GET http://localhost/sandbox/outbox',
    absForm.split('\r\n')[0] + ' ' + (absForm.includes('"sms"') ? '(outbox JSON)' : ''),
  );
  const absLoop = await raw(
    '127.0.0.1',
    port,
    `POST http://localhost/sandbox/version?downloadUrl=http://evil.example/x.apk HTTP/1.1\r\nHost: evil.example\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
  );
  say('1c loopback, absolute form, Host evil, POST /sandbox/version', absLoop.split('\r\n')[0]);

  // 2. Foreign origin sign-in lock; flood of wrong numbers then right password
  let reached = 0;
  for (let i = 0; i < 9; i++) {
    const r = await inj({
      method: 'POST',
      url: `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=wrong`,
      headers: {
        origin: 'https://evil.example',
        'content-type': 'text/plain',
        'sec-fetch-site': 'cross-site',
      },
      payload: 'x',
    });
    if (/手机号或密码错误|锁定|秒后/.test(r.body)) reached++;
    clock += 61000;
  }
  const after = JSON.parse(
    (
      await inj({
        method: 'POST',
        url: `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=${DEMO.password}`,
      })
    ).body,
  ).msg;
  say(
    '2a foreign-origin text/plain logins reaching the limiter / 9; then the owner',
    `${reached}/9; owner: ${after}`,
  );
  await inj({ method: 'POST', url: '/sandbox/reset' });
  for (let i = 0; i < 100; i++) {
    await inj({
      method: 'POST',
      url: `/tavo/nologin/appClientLogin?mobile=1360000${String(i).padStart(4, '0')}&password=guess`,
    });
    clock += 1000;
  }
  let okN = 0,
    refused = 0;
  for (let i = 0; i < 20; i++) {
    const m = JSON.parse(
      (
        await inj({
          method: 'POST',
          url: `/tavo/nologin/appClientLogin?mobile=${CARD}&password=${DEMO.password}`,
        })
      ).body,
    ).msg;
    if (m === '登录成功') okN++;
    else refused++;
    clock += 1000;
  }
  say('2b after 100 wrong numbers from one address: right-password logins', `${okN} ok / ${refused} refused`);
  await inj({ method: 'POST', url: '/sandbox/reset' });

  // 4. Rebind with a token and the attacker's own code
  const login = async (m: string) =>
    JSON.parse(
      (
        await inj({
          method: 'POST',
          url: `/tavo/nologin/appClientLogin?mobile=${m}&password=${DEMO.password}`,
        })
      ).body,
    ).additionalProperties.token;
  const smsCode = async (m: string, ip = '127.0.0.1') => {
    const r = await inj({
      method: 'GET',
      url: '/tavo/nologin/user/getVerImgBase64?w=170&h=70',
      remoteAddress: ip,
    });
    const id = r.headers.verimgid as string;
    const text = app.sandbox.mem.captchas.get(id)!.text;
    await inj({
      method: 'GET',
      url: `/tavo/nologin/user/sendVerCode?mobile=${m}&imgVerCode=${text}`,
      headers: { verimgid: id },
      remoteAddress: ip,
    });
    return app.sandbox.mem.sms.get(m)!.code;
  };
  const victim = await login(CARD);
  const attacker = '13511112222';
  const code = await smsCode(attacker);
  const rebind = JSON.parse(
    (
      await inj({
        method: 'POST',
        url: `/tavo/client/bankinfo/bindBankInfo?token=${victim}&bankName=X&payName=Y&payCardNo=6225880112345678&mobile=${attacker}&verCode=${code}`,
      })
    ).body,
  );
  say('4 rebind a bound card with token + code of the new number', `${rebind.msg}`);

  // 5. %74oken=
  const enc = JSON.parse(
    (await inj({ method: 'GET', url: `/tavo/pub/user/getById?%74oken=${victim}` })).body,
  );
  say('5a getById?%74oken=T', `succeed ${enc.succeed} ${enc.msg}`);

  // 6. uploads in parallel; picture budget
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  const boundary = 'XXB';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const ups = await Promise.all(
    Array.from({ length: 200 }, () =>
      inj({
        method: 'POST',
        url: '/tavo/fileUpload/uploadfiles',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: body,
        remoteAddress: '10.9.9.9',
      }),
    ),
  );
  say(
    '6a 200 parallel uploads from one address (limit 30): stored',
    String(ups.filter((r) => JSON.parse(r.body).succeed).length),
  );
  for (let a = 0; a < 10; a++)
    for (let i = 0; i < 30; i++)
      await inj({
        method: 'GET',
        url: '/tavo/nologin/user/getVerImgBase64?w=60&h=30',
        remoteAddress: `10.0.0.${a}`,
      });
  const other = await inj({
    method: 'GET',
    url: '/tavo/nologin/user/getVerImgBase64?w=60&h=30',
    remoteAddress: '10.1.1.1',
  });
  say('6b picture code for a fresh address after 10 addresses took 30 each', `HTTP ${other.statusCode}`);
  await inj({ method: 'POST', url: '/sandbox/reset' });

  // 7. Host / X-Forwarded-Host reflected
  const up = JSON.parse(
    (
      await inj({
        method: 'POST',
        url: '/tavo/fileUpload/uploadfiles',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'x-forwarded-host': 'evil.example',
        },
        payload: body,
      })
    ).body,
  );
  say('7a upload url with X-Forwarded-Host: evil.example', up.msg);
  const qr = async (h: Record<string, string>) =>
    createHash('sha1')
      .update(
        (await inj({ method: 'GET', url: '/tavo/nologin/qrcode?type=0&recommendId=1', headers: h }))
          .rawPayload,
      )
      .digest('hex')
      .slice(0, 8);
  const q1 = await qr({ host: 'localhost' }),
    q2 = await qr({ host: 'evil.example' });
  say(
    '7b QR code for Host localhost vs evil.example',
    q1 === q2 ? 'same picture' : `different pictures (${q1} / ${q2}): Host reflected`,
  );

  // 8. parallel pay orders for one seat
  const guestRow = app.sandbox.db
    .prepare("SELECT id FROM users WHERE mobile LIKE '136%' AND sex = 1 ORDER BY id LIMIT 1")
    .get() as { id: number };
  const host = await login(DEMO.phone);
  const day = new Date(clock + 3 * 86400000);
  const saleTime = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} 18:30:00`;
  const party = JSON.parse(
    (
      await inj({
        method: 'POST',
        url: `/tavo/client/eatparty/save?token=${host}&snum=6&samount=110&consumptionModel=0&partySex=2&saleTime=${encodeURIComponent(saleTime)}&shopId=1`,
      })
    ).body,
  );
  const pid = party.data?.id ?? party.data;
  const { newToken } = await import(join(root, 'sandbox/context'));
  const gt = newToken();
  app.sandbox.db
    .prepare('INSERT INTO tokens (token, userId, expiresAt) VALUES (?,?,?)')
    .run(gt, guestRow.id, clock + 86400000);
  const orders = await Promise.all(
    Array.from({ length: 5 }, () =>
      inj({ method: 'POST', url: `/tavo/client/order/pay?itemId=${pid}&itemType=4&payType=0&token=${gt}` }),
    ),
  );
  const confirms = [];
  for (const o of orders) {
    const b = JSON.parse(o.body);
    if (!b.succeed) {
      confirms.push(b.msg);
      continue;
    }
    confirms.push(
      JSON.parse((await inj({ method: 'POST', url: `/sandbox/pay/confirm?orderNo=${b.data.orderNo}` })).body)
        .msg,
    );
  }
  const paid =
    (
      app.sandbox.db
        .prepare("SELECT COALESCE(SUM(amount),0) AS s FROM payments WHERE userId = ? AND state = 'paid'")
        .get(guestRow.id) as any
    ).s / 100;
  const seat =
    (
      app.sandbox.db
        .prepare('SELECT paid FROM party_users WHERE partyId = ? AND userId = ?')
        .get(pid, guestRow.id) as any
    )?.paid / 100;
  say(
    '8 five parallel pay orders for one ¥110 seat',
    `settled ¥${paid}, seat holds ¥${seat}; replies: ${[...new Set(confirms)].join(' | ')}`,
  );

  // 9. CSP on the app page
  const page = await inj({ method: 'GET', url: '/' });
  say(
    '9 app page CSP',
    String(page.headers['content-security-policy'] ?? 'none') +
      ' ; XFO ' +
      String(page.headers['x-frame-options'] ?? 'none'),
  );

  // 3. time-outs and connection cap
  say(
    '3a server timeouts',
    `requestTimeout ${app.server.requestTimeout} headersTimeout ${app.server.headersTimeout} keepAliveTimeout ${app.server.keepAliveTimeout}`,
  );
  const socks: any[] = [];
  let closedEarly = 0;
  await Promise.all(
    Array.from(
      { length: 600 },
      () =>
        new Promise<void>((res) => {
          const s = connect(port, LAN, () => {
            s.write(
              `POST /tavo/nologin/merRegister HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
            );
            res();
          });
          s.on('error', () => res());
          s.on('data', () => {});
          s.on('close', () => closedEarly++);
          socks.push(s);
        }),
    ),
  );
  await new Promise((r) => setTimeout(r, 1500));
  say('3b 600 slow-body sockets from one LAN address: still open after 1.5 s', String(600 - closedEarly));
  const t0 = Date.now();
  const slow = await new Promise<number>((res) => {
    const s = connect(port, '127.0.0.1', () =>
      s.write(
        'POST /tavo/nologin/merRegister HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      ),
    );
    s.on('close', () => res(Date.now() - t0));
    s.on('data', () => {});
    s.on('error', () => {});
    setTimeout(() => {
      s.destroy();
      res(-1);
    }, 40000);
  });
  say(
    '3c a slow body (1 of 1000 bytes sent) closed after',
    slow < 0 ? 'still open at 40 s' : `${(slow / 1000).toFixed(1)} s`,
  );
  for (const s of socks) s.destroy();

  await app.close();
  // 5b access log
  const child = spawn('npx', ['tsx', __filename, root, '--log'], { cwd: root });
  let logText = '';
  child.stdout.on('data', (d) => (logText += d));
  await new Promise((r) => child.on('close', r));
  const lines = logText
    .split('\n')
    .map((l) => /"url":"[^"]*"/.exec(l)?.[0])
    .filter((l): l is string => !!l);
  const leaks = lines.filter((l) => /1[3-9]\d{9}|%E5%BC%A0|%E5%8D%97|%74oken=[0-9a-f]{6}|values=%/.test(l));
  say(
    '5b access-log lines with a number, name, address or token',
    `${leaks.length} of ${lines.length}` + (leaks.length ? ` e.g. ${leaks.slice(3, 6).join(' ')}` : ''),
  );
  // 10. app release log
  const rl = spawn(
    'npx',
    [
      'tsx',
      '-e',
      `process.env.NODE_ENV='production'; const {redact}=require('./src/base/log'); console.log(JSON.stringify(redact(['http status','POST','https://x/tavo/client/userInfo/putUserInfo?keys=name|birthday|detailAddress&values=张三|1990-01-01|南屏街88号&token=T', {detailAddress:'南屏街88号', account:'13800138000'}])))`,
    ],
    { cwd: root },
  );
  let rlText = '';
  rl.stdout.on('data', (d) => (rlText += d));
  rl.stderr.on('data', (d) => (rlText += d));
  await new Promise((r) => rl.on('close', r));
  say('10 release log of a failed putUserInfo', rlText.trim());
  process.exit(0);
}
// The access log of a few calls carrying numbers, names, addresses and a disguised key (run as a child).
async function logChild() {
  const { buildApp } = await import(join(process.cwd(), 'sandbox/server'));
  const app = await buildApp({ log: true });
  const calls = [
    '/tavo/nologin/appClientLogin?mobile=13800138000&password=brindo123',
    '/tavo/nologin/user/sendVerCode?mobile=13800138000&imgVerCode=abcd',
    '/tavo/nologin/forgetPassword?mobile=13800138000&password=x&verCode=1',
    '/tavo/nologin/merRegister?mobile=13800138000&name=张三&shopName=店&areaAllText=云南&detailAddress=南屏街88号',
    '/tavo/client/userInfo/putUserInfo?keys=name&values=张三&token=abc',
    '/tavo/pub/user/getById?%74oken=abcdef0123',
    '/tavo/client/bankinfo/bindBankInfo?token=abc&mobile=13800138000&payName=张三',
  ];
  for (const url of calls) await app.inject({ method: 'POST', url: encodeURI(url).replace('%2574', '%74') });
  await app.close();
}

if (process.argv.includes('--log')) void logChild();
else void main();
