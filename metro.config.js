// Expo's Metro defaults; local worktrees of other branches (.wt/) are not part of this checkout.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
// Only this checkout's own .wt/ folder: a checkout that itself lives in one still builds.
const worktrees = path.join(__dirname, '.wt').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  new RegExp(`^${worktrees}[/\\\\]`),
];

module.exports = config;
