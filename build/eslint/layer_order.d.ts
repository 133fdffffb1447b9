/*
 * Types the JavaScript lint rule `layerOrder` for TypeScript code importing it.
 */
import type { Rule } from 'eslint';

export declare const layerOrder: Rule.RuleModule;
