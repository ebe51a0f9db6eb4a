// Expo's Metro configuration, plus one thing for `npm run web`: the app in the browser talks to the
// server that served it, so the development server hands API calls on to devserver on this machine.
const http = require('node:http');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// export builds take each import of a folder's index.ts straight to the file that defines the name,
// so that a chunk holds what its screens use and not every block the index names
config.transformer.babelTransformerPath = require.resolve('./tooling/exportTransformer');

// the web scanner's decoder is WebAssembly, bundled as a file of the build and served from the app's origin
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const API = /^\/+common\//;
const devserverPort = Number(process.env.NORVALE_DEVSERVER_PORT || 8080);

config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) => {
    if (!API.test(req.url || '')) return middleware(req, res, next);
    const upstream = http.request(
      { host: '127.0.0.1', port: devserverPort, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode || 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: 502, msg: '开发服务器连不上 devserver，请先运行 npm run devserver', data: '' }));
    });
    req.pipe(upstream);
  },
};

module.exports = config;
