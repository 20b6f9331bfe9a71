// Loading the element wrappers defines the elements, in this order: a menu that comes to life
// asks its split pane whether it is showing, so the split pane is defined first.
export { IonSplitPane } from '@ionic/angular/ion-split-pane';
export { IonMenu } from '@ionic/angular/ion-menu';
