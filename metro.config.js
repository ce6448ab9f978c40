// Expo's Metro defaults; local worktrees of other branches (.wt/) are not part of this checkout.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
// Only the .wt folder inside this checkout: a checkout that itself lives under a .wt folder
// must still see its own files.
const worktrees = path.join(__dirname, '.wt') + path.sep;
const escaped = worktrees.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  new RegExp(`^${escaped}.*`),
];

module.exports = config;
