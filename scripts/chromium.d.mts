export declare const chromiumArgs: string[];
export declare function findChromium(): string | undefined;
export declare function onPath(name: string): string | undefined;
