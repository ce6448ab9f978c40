// Expo's Metro defaults; local worktrees of other branches (.wt/ inside this checkout) are not
// part of it. Only this checkout's own .wt folder is blocked, so a checkout that itself lives in
// a .wt folder still builds.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
const worktrees = path.join(__dirname, '.wt') + path.sep;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  new RegExp('^' + worktrees.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')),
];

module.exports = config;
