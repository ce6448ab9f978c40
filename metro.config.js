// Expo's Metro defaults; local worktrees of other branches (.wt/ under this checkout) are not part
// of it. Only the .wt folder at this project's root is blocked, so a checkout that itself lives in
// another checkout's .wt folder still bundles its own files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  new RegExp(`^${escape(path.join(__dirname, '.wt'))}[/\\\\].*`),
];

module.exports = config;
