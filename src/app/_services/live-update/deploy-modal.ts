/**
 * The progress screen's id: the update flow opens the screen under it, and the screen closes
 * itself by it. It stands apart so the screen need not import the flow that loads it.
 */
export const DEPLOY_MODAL_ID = 'deploy-progress';
