import { createServer } from 'node:http';

const port = Number(process.env.VUKS_SERVICE_PORT ?? 8787);
createServer((req, res) => {
  if (req.url === '/_standin/ping') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"ok":true}');
    return;
  }
  res.writeHead(404, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ error: { code: 'not_found', message: 'Not found' } }));
}).listen(port, '127.0.0.1', () => console.log(`stand-in on http://127.0.0.1:${port}`));
