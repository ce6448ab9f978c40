// The floor builds from the project's own node_modules, two folders up.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/**
 * Matches whatever lies beneath the folder, with either kind of path separator. Requiring a
 * separator after the name keeps the `dist` pattern from also taking in `dist-android`; escaping
 * keeps the dot of `.wt` literal.
 */
const under = (folder) => new RegExp(`^${escape(path.join(root, folder))}[/\\\\].*`);
config.resolver.blockList = [under('.wt'), under('dist'), under('dist-android'), under('.bench')];

module.exports = config;
