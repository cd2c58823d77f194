import ts from 'typescript';
import { appSources } from './source-files.mjs';

/**
 * Helpers outside the browser classes that may reach the orientation events, with the reason: the phone compass
 * reads the Android web view's own absolute orientation events, and asks for motion access through the web view.
 */
export const sharedOrientationHelpers = { 'platform/compass.ts': ['permissionAsker', 'listenOrientation'] };

const orientationNames = new Set(['deviceorientation', 'deviceorientationabsolute', 'ondeviceorientationabsolute']);

/** The web API a node reaches, when it is one of those kept to the platform layer's browser classes. */
function restrictedUse(node) {
  if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
    const object = node.expression.text;
    if (object === 'navigator' && node.name.text === 'geolocation') return 'navigator.geolocation';
    if (object === 'window' && node.name.text === 'open') return 'window.open';
  }
  if (ts.isStringLiteralLike(node) && orientationNames.has(node.text)) return `orientation events ("${node.text}")`;
  if (ts.isIdentifier(node) && node.text === 'DeviceOrientationEvent' && !insideType(node)) return 'DeviceOrientationEvent';
  return null;
}

function insideType(node) {
  for (let at = node.parent; at; at = at.parent) if (ts.isTypeNode(at)) return true;
  return false;
}

/** The names of the classes and functions around a node, innermost first. */
function enclosingNames(node) {
  const names = [];
  for (let at = node.parent; at; at = at.parent) {
    if ((ts.isClassDeclaration(at) || ts.isFunctionDeclaration(at)) && at.name) names.push(at.name.text);
  }
  return names;
}

function allowed(path, names) {
  if (!path.startsWith('platform/')) return false;
  if (names.some((name) => name.startsWith('Browser'))) return true;
  return names.some((name) => sharedOrientationHelpers[path]?.includes(name));
}

/** Uses of the geolocation, orientation and window-opening APIs outside the platform layer's browser classes. */
export function restrictedApiFindings(sources) {
  const findings = [];
  for (const { path, text } of sources) {
    if (!path.endsWith('.ts')) continue;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const visit = (node) => {
      const use = restrictedUse(node);
      if (use && !allowed(path, enclosingNames(node))) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        findings.push(`${path}:${line + 1}: ${use} outside the platform layer's browser classes`);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return findings;
}

/**
 * Context-menu handlers without a touch long press: a template element binding `(contextmenu)` without the
 * `longPress` directive, and code listening to "contextmenu" that starts no press timer on a touch or pointer down.
 */
export function contextMenuFindings(sources) {
  const findings = [];
  for (const { path, text } of sources) {
    for (const tag of text.matchAll(/<[a-z][^<>]*\(contextmenu\)[^<>]*>/gi)) {
      if (!/\blongPress\b/.test(tag[0])) findings.push(`${path}: ${tag[0].slice(0, 60)}… binds (contextmenu) without longPress`);
    }
    const listens = /['"]\(contextmenu\)['"]|['"]contextmenu['"]/.test(text);
    const pressTimer = /pointerdown|touchstart|mousedown/.test(text) && /setTimeout/.test(text);
    if (listens && !pressTimer) findings.push(`${path}: a contextmenu handler without a touch long press`);
  }
  return findings;
}

/** Exits with a failure on any finding of either rule. */
export function checkPlatformApis() {
  const sources = appSources();
  const findings = [...restrictedApiFindings(sources), ...contextMenuFindings(sources)];
  if (findings.length) {
    console.error(`\n${findings.join('\n')}`);
    process.exit(1);
  }
  console.log('geolocation, orientation events and window.open stay in the browser classes; every context menu has its long press');
}
