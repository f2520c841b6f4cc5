// The codes the scan flow tests scan, and the master code's list of children.
export const UUID = '5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
export const CHILD = `22-${UUID}`;
export const OTHER_CHILD = '22-8a4e6b20-1c3d-4f5a-b6e7-2f9c0d1e3a22';
export const MASTER = '11-2d4f6a8c-0e1b-4c3d-9e5f-7a9b1c3d5e00';
export const code = (segment: string) => `https://qr.ostrel.example/c/${segment}`;
export const LINK = 'https://landing.example/spring';

const entry = (id: string, name: string) => ({
  childQrcodeId: id,
  childQrcodeImageUrl: `https://img.example/${name}.png`,
  fieldsData: { name, link: `https://landing.example/${name}` },
});
export const LIST = [entry(CHILD, 'Café Zürich'), entry(OTHER_CHILD, 'Bäckerei')];
