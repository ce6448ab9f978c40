// Expo's Metro defaults; local worktrees of other branches (.wt/ under this checkout) are not part
// of it. Only this checkout's own .wt/ is blocked, so a build inside a worktree still sees itself.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  new RegExp(`^${escape(path.join(__dirname, '.wt'))}[/\\\\].*`),
];

module.exports = config;
