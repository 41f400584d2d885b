// Connector pictures by the connector names the charging network uses. The server decides the names, so an
// unknown one (or a name with a slash, such as "GB/T") never becomes part of a path: it is looked up here.

const connectorPictures: Readonly<Record<string, string>> = {
  Type1: 'assets/icons/Type1.svg',
  Type2: 'assets/icons/Type2.svg',
  CCS: 'assets/icons/CCS.svg',
  CCS1: 'assets/icons/CCS.svg',
  CCS2: 'assets/icons/CCS2.svg',
  CHAdeMO: 'assets/icons/CHAdeMO.svg',
  'GB/T': 'assets/icons/GBT.svg',
  GBT: 'assets/icons/GBT.svg',
};

/** The picture of a connector name, compared without its blanks ("Type 2" → Type2). */
export function connectorIcon(name: string): string {
  const key = name.replace(/\s+/g, '');
  return Object.prototype.hasOwnProperty.call(connectorPictures, key)
    ? connectorPictures[key]
    : 'assets/icons/connector.svg';
}
