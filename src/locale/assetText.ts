/**
 * The text of a file shipped beside the device bundle (a Metro asset, referenced by `require`).
 * A release build embeds it in the app's package; the asset library copies it into the cache
 * once, and it is read from there.
 */
export async function readAssetText(asset: unknown): Promise<string> {
  const [{ Asset }, { File }] = await Promise.all([
    import('expo-asset'),
    import('expo-file-system'),
  ]);
  const { localUri } = await Asset.fromModule(asset as number).downloadAsync();
  if (!localUri) throw new Error('The asset was not copied to the device');
  // read through this shape: the browser typecheck sees the module's web stubs, which lack it
  const DeviceFile = File as unknown as new (uri: string) => { text(): Promise<string> };
  return new DeviceFile(localUri).text();
}
