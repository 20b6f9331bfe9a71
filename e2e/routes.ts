import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { TOPIC_ROUTES } from '../src/app/_services/topics';

/** One screen address of the app's route table. */
export interface AppRoute {
  /** The route's path as the table writes it, parameters included ("events/:slug"). */
  pattern: string;
  /** The address to open, parameters filled in ("/events/regional-devotional-evening"). */
  url: string;
  /** A topic route that opens the videos pop-up by itself. */
  opensVideos: boolean;
}

/**
 * A value for each route parameter, by route path: a record the sample backend holds. A new
 * route with a parameter fails the tests until it gets one here.
 */
const SAMPLE_PARAMS: Record<string, Record<string, string>> = {
  'events/:slug': { slug: 'regional-devotional-evening' },
  'resources/:slug': { slug: 'sabbath-lesson-helps' },
  'music/:slug': { slug: 'songs-of-the-islands' },
  'kids/:slug': { slug: 'velmoot' },
};

const ROUTING_FILE = join(__dirname, '..', 'src', 'app', 'app-routing.module.ts');

/**
 * Every screen route of the app, read from the route table's source (not run: it needs the
 * framework). Redirects are left out; the screens they lead to are in the list.
 */
export function appRoutes(): AppRoute[] {
  const source = ts.createSourceFile(ROUTING_FILE, readFileSync(ROUTING_FILE, 'utf8'), ts.ScriptTarget.Latest, true);
  let table: ts.ArrayLiteralExpression | undefined;
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      node.name.getText(source) === 'routes' &&
      node.initializer &&
      ts.isArrayLiteralExpression(node.initializer)
    ) {
      table = node.initializer;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!table) {
    throw new Error(`No "routes" table found in ${ROUTING_FILE}`);
  }
  const found: AppRoute[] = [];
  collect(table, '', source, found);
  return found;
}

function collect(list: ts.ArrayLiteralExpression, prefix: string, source: ts.SourceFile, out: AppRoute[]): void {
  for (const element of list.elements) {
    // The topic routes are made from the topics table: take them from the same table.
    if (ts.isSpreadElement(element) && element.expression.getText(source).startsWith('TOPIC_ROUTES.')) {
      for (const { topic, video } of TOPIC_ROUTES) {
        const pattern = [prefix, video ? `${topic}/video` : topic].filter((part) => part !== '').join('/');
        out.push({ pattern, url: '/' + pattern, opensVideos: video });
      }
      continue;
    }
    if (!ts.isObjectLiteralExpression(element)) {
      throw new Error(`Route entry is not a literal: ${element.getText(source)}`);
    }
    const props = new Map<string, ts.Expression>();
    for (const prop of element.properties) {
      if (ts.isPropertyAssignment(prop)) {
        props.set(prop.name.getText(source), prop.initializer);
      }
    }
    const pathNode = props.get('path');
    if (!pathNode || !ts.isStringLiteral(pathNode)) {
      throw new Error(`Route without a literal path: ${element.getText(source)}`);
    }
    const pattern = [prefix, pathNode.text].filter((part) => part !== '').join('/');
    const children = props.get('children');
    if (children && ts.isArrayLiteralExpression(children)) {
      collect(children, pattern, source, out);
      continue;
    }
    if (props.has('redirectTo')) {
      continue;
    }
    const data = props.get('data');
    const opensVideos = !!data && /\bvideo\s*:\s*true\b/.test(data.getText(source));
    out.push({ pattern, url: '/' + fill(pattern), opensVideos });
  }
}

function fill(pattern: string): string {
  return pattern
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) {
        return part;
      }
      const value = SAMPLE_PARAMS[pattern]?.[part.slice(1)];
      if (!value) {
        throw new Error(`Route ${pattern} needs a sample value for ${part} in e2e/routes.ts`);
      }
      return value;
    })
    .join('/');
}
