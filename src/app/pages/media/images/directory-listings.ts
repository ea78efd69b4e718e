import { Injectable, inject } from '@angular/core';
import { MediaItem, sameId } from '../../../core/media';
import { ServerApiService } from '../../../core/server-api';

type Listing = Promise<MediaItem[] | null | undefined>;

/**
 * The listing of the directory being opened, shared by the grid and the tree: both need the
 * same reply, and it is asked once per opening. Not a cache: each opening asks again, and the
 * re-reads (after an upload, a delete, the encoding poll) go to the server themselves.
 */
@Injectable()
export class DirectoryListings {
  private readonly server = inject(ServerApiService);
  private current?: { id: unknown; type: unknown; notBase64: unknown; reply?: Listing };

  /** A new opening of a directory: the next listing of it asks the server, later ones share it. */
  begin(id: unknown): void {
    this.current = { id, type: undefined, notBase64: undefined };
  }

  /** Opens a directory: asks for its listing now, for the grid and the tree to share. */
  open(id: unknown, type: unknown, notBase64: unknown): Listing {
    this.begin(id);
    return this.level(id, type, notBase64);
  }

  /** A level of the directory being opened shares its listing; any other is asked. */
  level(id: unknown, type: unknown, notBase64: unknown): Listing {
    const c = this.current;
    if (!c || !sameId(c.id, id)) return this.server.getMediasFromId(id, type, notBase64);
    if (c.reply && sameId(c.type, type) && sameId(c.notBase64, notBase64)) return c.reply;
    const reply = this.server.getMediasFromId(id, type, notBase64);
    Object.assign(c, { type, notBase64, reply });
    // A failed listing is not handed on: the next one asks again.
    reply.catch(() => {
      if (this.current === c) this.current = undefined;
    });
    return reply;
  }
}
