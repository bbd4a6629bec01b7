#!/usr/bin/env node
// Starts the local backend and the Expo dev server together and stops both on Ctrl-C.
// `npm start -- --lan` makes both reachable from a phone on the same network.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { signInLines } from './demoSignIns.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const lan = args.includes('--lan');
const unknown = args.filter((arg) => arg !== '--lan');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}. Usage: npm start [-- --lan]`);
  process.exit(2);
}

function lanAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

const apiPort = Number(process.env.PORT || 4000);
const appPort = Number(process.env.RCT_METRO_PORT || 8081);
const password = process.env.DEMO_PASSWORD || 'korvel-demo';
const lanIp = lanAddress();
if (lan && !lanIp) {
  console.error('No network address found for --lan: connect this machine to a network first.');
  process.exit(1);
}

const apiHost = lan ? '0.0.0.0' : '127.0.0.1';
const apiOrigin = `http://${lan ? lanIp : '127.0.0.1'}:${apiPort}`;

const backendEnv = { ...process.env, PORT: String(apiPort), HOST: apiHost };
// The backend admits pages on this machine by default; over the LAN the page's own address must be listed.
if (lan && !process.env.CORS_ORIGINS) {
  backendEnv.CORS_ORIGINS = [
    `http://localhost:${appPort}`,
    `http://127.0.0.1:${appPort}`,
    `http://${lanIp}:${appPort}`,
  ].join(',');
}
const appEnv = {
  ...process.env,
  EXPO_PUBLIC_API_ORIGIN: apiOrigin,
  // Expo would otherwise rewrite tsconfig.json on start.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
};
if (lan) {
  appEnv.EXPO_PUBLIC_ALLOW_INSECURE_HTTP = 'true';
  appEnv.REACT_NATIVE_PACKAGER_HOSTNAME = lanIp;
}

const children = [];
let stopping = false;

function prefixLines(stream, label, onLine) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split(/\r?\n/);
    pending = lines.pop() ?? '';
    for (const line of lines) {
      process.stdout.write(`[${label}] ${line}\n`);
      onLine(line);
    }
  });
  stream.on('end', () => {
    if (pending) process.stdout.write(`[${label}] ${pending}\n`);
  });
}

// Each child leads its own process group, so stopping it also stops what npx started under it.
function start(label, command, commandArgs, env, readyPattern) {
  const child = spawn(command, commandArgs, {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const entry = { label, child, ready: false, exited: false };
  children.push(entry);
  const onLine = (line) => {
    if (!entry.ready && readyPattern.test(line)) {
      entry.ready = true;
      if (children.every((item) => item.ready)) printBanner();
    }
  };
  prefixLines(child.stdout, label, onLine);
  prefixLines(child.stderr, label, onLine);
  child.on('error', (error) => {
    console.error(`[${label}] could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    entry.exited = true;
    if (!stopping) {
      console.error(`[${label}] stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.every((item) => item.exited)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return entry;
}

// A group can outlive its leader (npx exits before what it started), so it is signalled all the same.
function signalGroup(entry, signal) {
  if (entry.child.pid === undefined) return;
  try {
    process.kill(-entry.child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const entry of children) signalGroup(entry, 'SIGTERM');
  if (children.every((item) => item.exited)) process.exit(code);
  setTimeout(() => {
    for (const entry of children) signalGroup(entry, 'SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

function printBanner() {
  const lines = [
    '',
    'Korvel Admin is running.',
    `  Web build:  http://localhost:${appPort}`,
    lan
      ? `  Phones:     open Expo Go on the same network and enter exp://${lanIp}:${appPort}`
      : '  Phones:     run `npm start -- --lan` and open Expo Go on the same network',
    `  Backend:    ${apiOrigin}/api (local development backend, data in ${process.env.DB_FILE || process.env.DATA_DIR || '.data'})`,
    ...signInLines(password),
    '  The demo password is DEMO_PASSWORD, applied when the database is first created.',
    'Press Ctrl-C to stop both.',
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    process.stdout.write('\nStopping the backend and the app ...\n');
    stop(0);
  });
}
// npm does not pass a SIGTERM on to this script; once it is gone, nothing would stop the servers.
const launcher = process.ppid;
setInterval(() => {
  if (process.ppid !== launcher) stop(0);
}, 1000).unref();
process.on('exit', () => {
  for (const entry of children) signalGroup(entry, 'SIGKILL');
});

start('backend', 'npx', ['tsx', 'server/src/index.ts'], backendEnv, /Korvel backend listening on/);
start('app', 'npx', ['expo', 'start', '--port', String(appPort)], appEnv, /Waiting on http/);
