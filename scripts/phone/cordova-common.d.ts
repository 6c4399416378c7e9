// The part of cordova-common (a CommonJS package without typings) that the phone scripts use.
declare module 'cordova-common' {
  /** An element of the parsed config.xml (the elementtree package's). */
  interface XmlElement {
    readonly tag: string;
    readonly text: string | null;
    readonly attrib: Readonly<Record<string, string | undefined>>;
  }

  /** config.xml, parsed as Cordova itself parses it. */
  interface ConfigParser {
    readonly doc: { findall(path: string): XmlElement[] };
    /** The widget's id. */
    packageName(): string | undefined;
    name(): string | undefined;
    getEngines(): { name: string | undefined; spec: string | null }[];
    getPlugins(): {
      name: string | undefined;
      spec: string | undefined;
      variables: Record<string, string | undefined>;
    }[];
    getEditConfigs(platform: string): { target: string | undefined; xmls: XmlElement[] }[];
  }

  const cordovaCommon: { readonly ConfigParser: new (path: string) => ConfigParser };
  export default cordovaCommon;
}
