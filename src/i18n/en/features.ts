// Texts of the feature screens: payments, dorm, card, points, rewards, games, calendar, classes,
// teaching, attendance, academic records, campus content, places, transit, challenge, reservation.
export const features = {};
