// Expo's Metro defaults; local worktrees of other branches (.wt/) are not part of this checkout.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  /[/\\]\.wt[/\\].*/,
];

module.exports = config;
