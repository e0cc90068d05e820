/**
 * Handing a file the app made to the person: a download in the browser, the system share
 * sheet on phones (where "Save to Files", mail or a cloud drive can take it).
 */
export declare function saveFile(fileName: string, bytes: Uint8Array): Promise<void>;
