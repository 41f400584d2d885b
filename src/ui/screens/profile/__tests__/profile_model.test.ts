import { phoneText, profilePicture } from '../profile_model';

it.each([
  ['0671234567', '+380 (67) 123 45 67'],
  // only digits count
  ['067 123-45-67', '+380 (67) 123 45 67'],
  // a short phone stops after its last digit, without the pattern's next blank or bracket
  ['067', '+380 (67'],
  ['0671', '+380 (67) 1'],
  ['', '+38'],
  // digits beyond the tenth are left out
  ['06712345678', '+380 (67) 123 45 67'],
])('phone %p reads %p', (phone, text) => {
  expect(phoneText(phone)).toBe(text);
});

it.each([
  ['driver', 'assets/icons/driver.svg'],
  ['courier', 'assets/icons/courier.svg'],
  // after a log-out the type is empty; a server type never becomes a path
  ['', 'assets/icons/driver.svg'],
  ['../x', 'assets/icons/driver.svg'],
])('type %p shows %p', (type, path) => {
  expect(profilePicture(type)).toBe(path);
});
