/** A picked picture: its local address with name and type, or (in the browser) the file itself. */
export type PictureFile = { uri: string; name?: string; type?: string } | Blob;
