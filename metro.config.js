// Expo's Metro defaults; local worktrees of other branches (.wt/) are not part of this checkout.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  // Only this checkout's own .wt folder: a worktree itself lives under one.
  new RegExp(`^${path.join(__dirname, '.wt').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\]`),
];

module.exports = config;
