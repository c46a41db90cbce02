import { invalidArgument } from './errors';

// Slash-separated resource paths ("users/abc") and dot-separated field paths ("a.b").

export function resourceSegments(path: string): string[] {
  if (path.includes('//')) {
    throw invalidArgument(`Invalid segment (${path}). Paths must not contain // in them.`);
  }
  return path.split('/').filter((segment) => segment.length > 0);
}

export function collectionSegments(path: string): string[] {
  const segments = resourceSegments(path);
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${path} has ${segments.length}.`,
    );
  }
  return segments;
}

export function documentSegments(path: string): string[] {
  const segments = resourceSegments(path);
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document reference. Document references must have an even number of segments, but ${path} has ${segments.length}.`,
    );
  }
  return segments;
}

export type FieldPath = readonly string[];

export function parseFieldPath(methodName: string, path: string): FieldPath {
  if (/[~*/[\]]/.test(path)) {
    throw invalidArgument(
      `Function ${methodName}() called with invalid field path (${path}). Paths must not contain '~', '*', '/', '[', or ']'`,
    );
  }
  const segments = path.split('.');
  if (segments.some((segment) => segment.length === 0)) {
    throw invalidArgument(
      `Function ${methodName}() called with invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

export function fieldPathText(path: FieldPath): string {
  return path.join('.');
}
