// An https server for a benchmark's pictures, on 127.0.0.1 and a free port. The browser reaches it
// under the pictures' own host through a resolver rule, so that no request of the page has to be
// intercepted: once a test tool routes any request, it holds every request of the page, the page's
// own files included, for a round trip to the benchmark process. The certificate is a throwaway one
// made for each run; the browser contexts are told to accept it.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createSecureServer } from "node:http2";
import { tmpdir } from "node:os";
import { join } from "node:path";

function selfSigned(host) {
  const dir = mkdtempSync(join(tmpdir(), "picbook-bench-tls-"));
  try {
    const key = join(dir, "key.pem");
    const cert = join(dir, "cert.pem");
    try {
      execFileSync(
        "openssl",
        ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"]
          .concat(["-keyout", key, "-out", cert, "-days", "1", "-subj", `/CN=${host}`])
          .concat(["-addext", `subjectAltName=DNS:${host}`]),
        { stdio: "ignore" },
      );
    } catch (error) {
      throw new Error(`the picture server needs openssl to make its certificate: ${error.message}`);
    }
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves `picture(path)` (a Buffer, or null for a 404) for `host`; resolves with `chromiumArgs` that
 * send the host to it, and a `close()`.
 */
export function servePictures(host, picture) {
  // HTTP/2, as a picture service speaks it: every picture of a screen over one connection.
  const server = createSecureServer({ ...selfSigned(host), allowHTTP1: true }, (req, res) => {
    const body = picture(new URL(req.url ?? "/", `https://${host}`).pathname);
    if (!body) return void res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    res.writeHead(200, {
      "content-type": "image/webp",
      "content-length": body.length,
      "cache-control": "no-store",
      "timing-allow-origin": "*",
    });
    res.end(body);
  });
  const sockets = new Set();
  server.on("secureConnection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      resolve({
        chromiumArgs: [`--host-resolver-rules=MAP ${host} 127.0.0.1:${port}`],
        close: () =>
          new Promise((done) => {
            server.close(done);
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
