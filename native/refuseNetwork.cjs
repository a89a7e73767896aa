// Preloaded into the Expo CLI and every node process it starts (`NODE_OPTIONS=--require`) by the
// native project test: each connection to another machine, each name lookup and each detached
// process (one that could reach out after the CLI is gone, unwatched) is refused and written to
// the file named by MERVALE_REFUSED_NETWORK_LOG. A file, not stderr, because the CLI swallows
// some failures and drops the output of some helpers.
const { appendFileSync } = require('node:fs');
const childProcess = require('node:child_process');
const dns = require('node:dns');
const net = require('node:net');

function refuse(what) {
  appendFileSync(process.env.MERVALE_REFUSED_NETWORK_LOG, `${what}\n`);
  throw new Error(`refused in the offline build: ${what}`);
}

const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (...args) {
  const [first] = args;
  const options = Array.isArray(first) ? first[0] : first;
  // Local sockets (a path rather than a port) stay on the machine.
  const path = typeof options === 'string' ? options : options?.path;
  if (path) return connect.apply(this, args);
  const host = typeof options === 'object' ? options?.host : args[1];
  const port = typeof options === 'object' ? options?.port : options;
  return refuse(`connect ${host ?? 'localhost'}:${port}`);
};

dns.lookup = (hostname) => refuse(`lookup ${hostname}`);
dns.promises.lookup = async (hostname) => refuse(`lookup ${hostname}`);

const spawn = childProcess.spawn;
childProcess.spawn = function (command, args, options) {
  const settings = Array.isArray(args) ? options : args;
  if (settings?.detached) return refuse(`detached process ${command}`);
  return spawn.apply(this, arguments);
};
