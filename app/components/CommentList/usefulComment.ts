import { showMessageToast } from "@/components/toasts";
import { translate, translateError } from "@/texts";
import { logger } from "@/utils/logger";

export type UsefulCommentOptions = {
  /** Whether a user is signed in right now. */
  isSignedIn: () => boolean;
  /** Opens the sign-in ("authStack"). */
  openSignIn: () => void;
  /** The product store's action: nothing on success, else an error text. */
  useFulComment: (commentId: string) => Promise<string | undefined | void>;
  /** Reloads the comments the list shows; started without waiting. */
  reload: () => unknown;
  /** Translation key of the error toast's title. */
  errorTitle?: string;
};

const DEFAULT_USEFUL_ERROR_TITLE = "Whoops looks like something went wrong";

/**
 * The "Useful" handler a page gives the comment list: a guest is sent to sign in;
 * otherwise the mark is sent, an error is shown as a toast, and the comments are
 * reloaded whatever the outcome, so the count and the button follow the server.
 */
export function makeUsefulCommentHandler(options: UsefulCommentOptions): (commentId: string) => Promise<void> {
  return async (commentId) => {
    if (!options.isSignedIn()) {
      options.openSignIn();
      return;
    }
    let error: string | undefined;
    try {
      error = (await options.useFulComment(commentId)) ?? undefined;
    } catch (thrown) {
      // Store actions answer with error texts; a throw still must not escape a press.
      logger.warn("Useful mark failed", thrown instanceof Error ? thrown.message : undefined);
      error = "couldNotConnectToServerPleaseTryAgain";
    }
    if (error) {
      showMessageToast({
        status: "error",
        title: translate(options.errorTitle ?? DEFAULT_USEFUL_ERROR_TITLE),
        description: translateError(error),
      });
    }
    try {
      void Promise.resolve(options.reload()).catch((thrown: unknown) =>
        logger.warn("Comment reload failed", thrown instanceof Error ? thrown.message : undefined),
      );
    } catch (thrown) {
      logger.warn("Comment reload failed", thrown instanceof Error ? thrown.message : undefined);
    }
  };
}
