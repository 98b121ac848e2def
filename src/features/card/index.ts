// What other features use of the card feature: two of its popups.
export { InfoPopup, type InfoPopupHandle } from './rewards/InfoPopup';
export { GameModal } from './game/GameModal';
