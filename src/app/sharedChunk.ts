// Android bundles are not split: there is no shared chunk to load.
export {};
