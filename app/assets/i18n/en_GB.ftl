# Kestrova member app: British English messages.
# Arguments arrive already formatted (amounts, dates, names), except counts,
# which are numbers so that the plural form can be chosen.

## General

app-title = Kestrova Member
ok = OK
yes = Yes
no = No
cancel = Cancel
close = Close
open-menu = Open menu
reload = Reload
show-password = Show password
hide-password = Hide password
confirm = Confirm
submit = Submit
submitting = Submitting…
loading = Loading…
back = Back
go-back = Go back
go-to-home = Go to home
more = More
reset = Reset
share = Share
copy = Copy
copied-to-clipboard = Copied to clipboard
remove = Remove
remove-all = Remove all
update = Update
upload = Upload
open = Open
closed = Closed
proceed = Proceed
refuse = Decline
finish = Finish
all = All
selected = Selected
available = Available
unavailable = Unavailable
unlimited = Unlimited
no-data = No data
no-more = You can't go back any further
see-all = See all
check-it-out = Have a look
today = Today
am = AM
pm = PM
yesterday = Yesterday
days-ago = days ago
over-a-month = Over a month ago
date = Date
time = Time
name = Name
number = Number
reason = Reason
description = Description
location = Location
total = Total
since = Since
till = Until
weeks = Weeks
number-of-weeks =
    { $weeks ->
        [one] { $weeks } Week
       *[other] { $weeks } Weeks
    }
my = My
earned = Earned
current = Current
best = Best
progress = Progress
results = Results
notes = Notes
photo = Photo
photos = Photos
camera = Camera
select-photo = Select photo
add-photo = Add photo
change-photo = Change Photo
tap-to-change = Tap to change
please-select-an-option = Please select an option
please-grant-camera-permission = Please allow camera access to continue
camera-unavailable = There is no camera on this device to scan with
please-grant-location-permission = Please grant the location permission
pull-to-refresh = Pull down to refresh
release-to-refresh = Release to refresh
refreshing = Refreshing…
refreshed = Refreshed
refresh-failed = Couldn't refresh
page-not-found = Page not found
link-not-configured = This link hasn't been set up yet: { $url }
message-from = Message from{" "}

## Sign-in, sign-up and club finder

login = Log in
logout = Log out
login-page = Go to login
email = Email
password = Password
confirm-password = Confirm password
forgot-password = Forgot password?
reset-password = Reset password
reset-password-link-sent = We've emailed you a link to reset your password.
reset-password-link-sent2 = We've emailed you a link to set your password and log in.
get-my-login = Get my login
send-login-details = Send login details
back-to-login = Back to login
already-have-account-click-to-login = Already have an account? Log in
email-adress-hint = Enter the email address your club has on file for you.
must-be-member-hint = You need to be a member of a club to use this app.
contact-club-hint = Please contact your club to join.
account-not-exist = We couldn't find an account with that email address.
account-sync-failed = Your club's details couldn't be loaded. Please check your internet connection and try again.
join = Join
make-booking = Make a booking
signup-successfully = Welcome aboard! Your sign-up is complete.
which-gym-to-login = Which club would you like to log in to?
which-gym-to-signup = Which club would you like to join?
which-gym-to-book = Which club would you like to book at?
which-gym-to-reset = Which club is your account with?
search-club = Search for your club
type-in-club-name = Type your club's name to search
no-club-match = No clubs match your search
cant-find-qr-code = Can't find the QR code?
location-turned-off-hint = Location is turned off. Turn it on to find clubs near you.
nearby-distance = Distance
nearby-distance-unit = Distance unit
update-required = Update required
update-required-detail = There is a newer version of the app available. Please update to continue.
site-maintenance = The site is under maintenance. Please try again later.
app-access-blocked = You can't use this app on this device. Please contact your club.
max-devices-reached = You've reached the maximum number of devices for your account.
max-devices-reached-reset = You've reached the maximum number of devices for your account. Reset your devices to log in on this one.
reset-devices = Reset devices

## Menu and account

home = Home
dashboard = Dashboard
my-account = My account
settings = Settings
switch-account = Switch account
switch-to-account = Switch to { $account }
other-clubs = Other clubs
add-another-club = Add another club
linked-members = Linked members
club = Club
club-details = Club details
memberportal = Member portal
resources = Resources
community = Community
edit-details = Edit details
account-history = Account history
outstanding-charges = Outstanding charges
outstanding-balance = Outstanding balance
update-billing-info = Update billing details
no-charges-to-pay = You have no charges to pay.
no-charges-history = You have no account history yet.
access-passcode = Access passcode
request-account-deletion = Request account deletion
account-delete-warning = Ask your club to delete your personal data
account-delete-desc = Send { $companyname } a request to delete your personal data. Note that some information (such as financial records) will need to be kept for legal reasons.
allow-linked-login = Allow linked login
allow-linked-login-description = Let your linked members switch to your account from theirs.
linked-login-denied = Switching not allowed
linked-login-denied-reason = This member hasn't allowed linked members to switch to their account.
linked-login-tap-to-proceed = Tap Proceed to log in to their account with their own login details.
linked-login-disabled = Switching turned off
linked-login-disabled-reason = Your account doesn't allow switching to linked members.

## Settings

preference = Preferences
startup-page = Start page
language = Language
dark-mode = Dark mode
bluetooth-check-in = Bluetooth check-in
bluetooth-automatic-pick = Open the nearest door automatically
bluetooth-manual-pick = Choose the door to open from a list
setting-controlled-by-client = This setting is managed by your club
about = About
version = Version
terms-and-conditions = Terms and conditions
privacy-policy = Privacy policy
open-source-licences = Open-source licences
contact = Contact
website = Website
send-us-feedback = Send us feedback
rate-kes-trova-member = Rate the app
prompt-rating-title = Enjoying the app, { $name }?
prompt-rating-content = If you have a moment, please rate the app. It helps us make it better for you.
remind-me-later = Remind me later
no-thanks = No thanks

## Profile and forms

personal-details = Personal details
first-name = First name
last-name = Last name
preferred-name = Preferred name
date-of-birth = Date of birth
gender = Gender
male = Male
female = Female
phone = Phone
cell-phone = Mobile
home-phone = Home phone
street-address = Street address
suburb = Locality
city = City
state = County
postcode = Postcode
organisation = Organisation
emergency-contact-name = Emergency contact name
emergency-contact-number = Emergency contact number
emergency-contact-email = Emergency contact email
emergency-contact-relationship = Relationship to emergency contact
medical-conditions = Medical conditions
how-did-you-hear-about-us = How did you hear about us?
sales-associate = Sales associate
add-photo-id = Add photo ID
additional-information = Additional information
profile-updated-successful = Your profile has been updated.

## Home

upcoming-classes = Upcoming classes
no-upcoming-classes = No upcoming classes
my-upcoming-bookings = My upcoming bookings
no-upcoming-bookings = You have no upcoming bookings
next-class-booking = Your next class
expirying-memberships = Memberships ending soon
people-at-club = people at { $clubname } right now
how-was-your-last-class = How was your last class?

## Classes and bookings

schedule = Schedule
classes = Classes
bookings = Bookings
book = Book
book-now = Book now
book-classes = Book classes
booked = Booked
cancelled = Cancelled
my-bookings = My bookings
past-bookings = Past bookings
class-title = Class
instructors = Instructors
equipment = Equipment
no-equipment = No kit needed
class-attendees = Attendees
attendance-list = Attendance list
friends-attending = Friends attending
view-class-details = View class details
share-this-class = Share this class
share-class-content = Join me at { $className }! Book your spot here: { $classUrl }
add-event-to-calendar = Add to calendar
added-to-calendar-unsuccessful = The event couldn't be added to your calendar.
livestream = Livestream
confirm-booking = Confirm booking
cancel-booking = Cancel booking
cancel-class = Cancel class
confirm-cancel-booking = Are you sure you want to cancel this booking?
confirm-cancel-class = Are you sure you want to cancel this class?
cancel-fee-incurred = A cancellation fee of { $cancelfee } applies.
cancel-benefit-loss-incurred = The benefit used for this booking will not be returned.
booking-cancelled-successful = Your booking has been cancelled.
class-cancelled-successful = Your class has been cancelled.
class-booked-successful = You're booked on!
service-booked = Your session is booked.
booking-held-after-lost-answer = The connection dropped, but the club has your booking.
booking-not-held-after-lost-answer = The connection dropped before the club took your booking. You can try again.
booking-outcome-unknown = The connection dropped, and the club couldn't be asked whether it took your booking. Try again: the club is asked first.
class-full = Class full
class-full-join-waitlist = The class is filled up! Would you like to go on the waitlist?
class-not-open-for-bookings = This class is not open for bookings
schedule-booking-disabled = This class can't be booked in the app.
not-bookable = Not bookable
nothing-to-book = There are no classes to book. Go back and choose your classes again.
allocation-used-up = Allocation used up
sold-out = Sold out
spaces-available = Spaces available
waitlist = Waitlist
waitlist-full = Waitlist full
waitlist-spaces-available = Waitlist spaces available
waitlist-at = Waitlist position { $priority }
join-waitlist = Join waitlist
leave-waitlist = Leave waitlist
joined-waitlist-successful = You've joined the waitlist.
book-class-time-overlap = This booking overlaps with { $classname } at { $datetime }.
choose-a-seat = Choose a seat
choose-seats =
    { $number ->
        [one] Choose { $number } seat
       *[other] Choose { $number } seats
    }
choose-seats-alert =
    { $number ->
        [one] Please choose only { $number } seat
       *[other] Please choose up to { $number } seats only
    }
seat-layout = Seat layout
seat-number = Seat { $seatnum }
select-class = Select { $classname }
fewer-places = Fewer places
more-places = More places
how-many-minutes =
    { $minute ->
        [one] { $minute } minute
       *[other] { $minute } minutes
    }
no-classes-available = No classes available
no-classes-for-current-date = No classes on this day
no-times-available = No times available
filter-by-type = Filter by type
filter-applied = Filter applied
filter-reset = Filter cleared
group-by-class = Group by class
group-by-date = Group by date
booking-for = Booking for
name-for-booking = Name for booking
booking-type = Booking type
booking-attended = You attended this booking.
booking-not-attended = You didn't attend this booking.
rate-this-booking = Rate this booking
rate-this-class = Rate this class
thanks-for-rating = Thanks for your rating!
thanks-for-the-feedback = Thanks for the feedback!
invite = Invite
invite-guest = Invite a guest
guest-first-name-required = Please enter a first name
guest-surname-required = Please enter a surname
guest-email-required = Please enter an email address
guest-invite-sent = Invite sent
all-resources = All resources
select-service = Select a service
select-session = Select a session
select-room = Select a room
select-equipment = Select equipment
select-trainer-resource = Select a trainer or resource
join-booking = Join
per-session = per session
price-per-session = { $price } per session
discount-code = Discount code
discount-code-success = Discount code applied
discount-code-used = Discount code used: { $code }
total-price = Total: { $totalPrice }
price-plus-tax = { $price } + { $tax } tax
pay-now = Pay now
pay-in-facility = Pay at the club
payment = Payment
transaction-was-successful = Your payment was successful.
transaction-not-successful = Your payment wasn't successful.
transaction-unconfirmed = We couldn't confirm your payment with the club. Try again in a moment: the club is asked first, so you won't pay twice.

## Check-in

checkin = Check in
checkout = Check out
checkedout = Checked out
checking = Checking…
scan = Scan
scan-qr-code = Scan QR code
scan-result = Scan result
my-qrcode = My QR code
tap-to-check-in = Tap to check in
checkin-successfully = You're checked in!
checkedin-successful = Checked in successfully
checkedout-successful = Checked out successfully
checkin-read-scan-successful = Check-in successful. Enjoy your visit!
checkin-failed-retry = Check-in failed. Please try again.
checkin-to-current-club-not-logged-in = You're checked in. You aren't logged in to { $currentcompanyname } in this app.
new-tag-number = New key tag number: { $cardno }
visits-usage =
    { $limit ->
        [one] { $used } of { $limit } visit used
       *[other] { $used } of { $limit } visits used
    }
expired-in = Expires { $expiry }
invalid-qr-url = This QR code isn't valid.
qrcode-not-same-site = This QR code belongs to another club.
reader-hold-phone-away = Keep your phone close to the door reader while you check in.
nfc-emulate-hint = Hold your phone against the door reader to check in.
nfc-not-enabled-hint = NFC is turned off. Turn it on in your phone's settings to check in.
nfc-not-support-hint = This phone doesn't support NFC check-in.
bluetooth-scanning-hint = Looking for door readers nearby…
bluetooth-nothing-found = No door readers found nearby. Tap to search again.
bluetooth-turned-off-hint = Bluetooth is turned off. Turn it on to check in.
bluetooth-not-support-hint = This phone doesn't support Bluetooth check-in.
bluetooth-not-enabled-hint-android = Allow this app to use Bluetooth in your phone's settings to check in.

## Memberships, products and payments

membership = Membership
memberships = Memberships
my-memberships = My memberships
all-memberships = All memberships
all-active-memberships = All active memberships
no-current-memberships = You have no current memberships
no-memberships-available = No memberships available
choose-membership = Choose a membership
buy-membership = Buy membership
buy-membership-successful = Your membership has been purchased.
buy-membership-held = The connection dropped, but the club has your { $name } membership starting on { $date }.
buy-membership-not-held = The connection dropped before the club received your purchase. You can buy again.
buy-membership-unconfirmed = The connection dropped and we could not find out whether the club received your purchase. Check your memberships before buying again.
complete-membership = Complete membership
view-contract = View contract
membership-start-date = Your membership starts on { $date }.
start-date = Start date
end-date = End date
first-payment-date = First payment date
next-payment-date = Next payment date
renew = Renew
renew-membership = Renew membership
renew-confirm = Would you like to renew this membership?
cancel-membership = Cancel membership
cancel-membership-request = Request cancellation
membership-cancelled = Your membership has been cancelled.
cancellation-date = Cancellation date
cancellation-date-inclusive = Your membership stays active up to and including the cancellation date.
cancellation-date-required = Please choose a cancellation date.
earliest-cancellation-date = The earliest possible cancellation date is { $date }.
last-access-date = Last access date
on-hold = On hold
on-hold-until = On hold until { $date }
upcoming-hold-starting = Hold starting { $date }
add-hold = Add hold
request-hold = Request hold
add-hold-successful = Your hold has been added.
request-submitted = Your request has been submitted.
hold-length = Hold length
hold-ends-on = Your hold ends on { $date }.
hold-auto-end = Your membership resumes automatically when the hold ends.
hold-setup-fee = A one-off fee of { $fee } applies to put your membership on hold.
hold-ongoing-fee = A fee of { $fee } applies for each billing period while your membership is on hold.
hold-cancel-bookings = Any bookings during the hold will be cancelled.
hold-cant-owe = You can't put your membership on hold while you have an outstanding balance.
hold-allowance-count =
    { $count ->
        [one] { $count } hold remaining
       *[other] { $count } holds remaining
    }
hold-allowance-days =
    { $days ->
        [one] { $days } hold day remaining
       *[other] { $days } hold days remaining
    }
pick-reason = Please choose a reason.
benefit = Benefit
benefits = Benefits
balance = Balance
next-gifted = Next Gifted
buy-now = Buy now
buy-products = Buy products
buy-products-successful = Thanks for your purchase!
buy-products-held = The connection dropped, but the club received your order. It shows in your account history.
buy-products-not-held = The connection dropped before the club received your order. You can order again.
buy-products-unconfirmed = The connection dropped and we could not find out whether the club received your order. Check your account history before ordering again.
order-summary = Order summary
quantity = Quantity
charge = Charge
unpaid-charge = Unpaid
total-owing = Total owing: { $owing }
in-credit = In credit: { $owing }
discount-applied = Discount code { $code } applied

## Messages, chat, community and friends

message = Message
notifications = Notifications
remove-all-notifications = Remove all notifications?
remove-notification-confirm = Remove this notification?
delete-confirm = Delete this notification?
chat = Chat
chat-disabled-send-no-connection = No connection. You can send messages again once you're back online.
chat-group-leave = Leave group
chat-message-deleted = This message was deleted.
chat-message-reply = Reply
chat-message-send = Send
chat-message-hint = Message
documents = Documents
my-documents = My documents
feedback = Feedback
send-feedback = Send feedback
enter-feedback-here = Enter your feedback here
say-something = Please write a message first.
sent-and-thank-you-for-feedback = Sent. Thank you for your feedback!
friends = Friends
my-friends = My friends
no-friends = No friends yet
addFriend = Add friend
scanFriend = Scan friend's code
block = Block
unblock = Unblock
confirm-block = Block { $name }? They won't be able to see your activity.
confirm-unblock = Unblock { $name }?
confirm-remove = Remove { $name } from your friends?
friend-tandcs-acknowledge = By adding friends, you agree that they can see:
friend-tandcs-visit-patterns = • when you usually visit
friend-tandcs-booking-info = • your upcoming bookings
friend-tandcs-awards = • the awards you earn
friend-tandcs-chat = • the messages you send them
friend-tandcs-question = Would you like to continue?
friend-tandcs-options = You can remove or block a friend at any time.
last-visit = Last visit
leaderboard = Leaderboard
refer-a-friend = Refer a friend
refer-a-friend-codes = My referral codes
refer-a-friend-completed = Thanks! Your friend has been referred.
refer-a-friend-required = Please enter your friend's first name, last name and email.
referral-code = Referral code
your-reward = Your reward
referee-reward = Your friend's reward
available-referee-memberships = Memberships your friend can choose
referral-rewards-subject-to-change = Rewards are subject to change.
copy-code = Copy code
copy-url-link = Copy link
copied-referral-code = Referral code copied
copied-referral-link = Referral link copied

## Visits, streaks and awards

visits = Visits
visit-history = Visit history
total-visits = Total Visits
total-visits-year = Total Visits { $year }
entry-time = Entry time
visit-length = Visit length
classes-attended = Classes attended
average-weekly-visits = Average Weekly Visits
avg-weekly = Avg. Weekly
days-visited = Days Visited
most-visits-in-month = Most Visits in a Month
streak = Streak
visit-streak = Visit streak
current-streak = Current Streak
best-streak = Best Streak
longest-streak = Longest Streak
streak-tooltip = Streaks require at least one visit per week
keep-streak-alive = Visit this week to keep your streak going!
my-year-in-review = My Year in Review
members-year-at = { $name }'s year at
awards = Awards
no-awards = No awards yet
total-awards = Total Awards
recent-award = Recent award
recent-award-tooltip = Most recent award earned by { $name }
recently-awarded = Recently awarded
most-recently-earned = Most recently earned
total-number-of-times-earned = Times earned
members-object = { $name }'s { $object }
no-x-available = No { $x } available

## Workouts and measurements

workouts = Workouts
workout-results = Workout results
workout-info = Workout info
workout-set = Set
exercises = Exercises
search-exercises = Search exercises
exercise-information = Exercise information
trainer-notes = Trainer notes
rest = Rest
resume-workout = Resume workout
result-submitted = Your results have been submitted.
share-results = Share Results
not-recorded = Not recorded
measurements = Measurements
measurement-photo = Measurement photo
measurement-as-of = Measurements as of { $date }
current-vs-date = Current vs { $date }
switch-to-landscape = Turn your phone sideways to see more.

## Opening hours

open-hours = Open Hours
open-24-hours = Open 24 Hours
midnight = Midnight
spa-pool = Spa/Pool

## Failures

unexpected-error = Something went wrong. Please try again later.
invalid-response = The club's server sent an answer the app couldn't read. Please try again later.
timeout-no-connection = No connection. Please check your internet connection and try again.
network-error = A network error occurred. Please check your internet connection and try again.
proxy-no-internet = The network you're connected to has no internet access, or its proxy settings are wrong.
network-unreachable = The internet can't be reached. Please check your connection.
network-exception = The connection was interrupted. Please try again.
no-connection = No connection. Please check your internet connection and try again.
timeout-no-internet = The connection timed out. Please check your internet connection and try again.
websocket-no-upgrade = Chat couldn't connect. Please check your internet connection and try again later.
websocket-error = Chat couldn't connect. Please try again later.
client-disabled = The app is turned off for your club. Please contact your club.
session-expired = Your session has expired. Please log in again.
not-logged-in = You're not logged in.
no-tag-assigned = You don't have a key tag assigned yet.
filter-classes = Filter classes
previous-day = Previous day
next-day = Next day
no-classes-match-filter = No classes match your filter criteria
choose-week = Choose a week
# The week header of the book-classes page
previous-week = Previous week
next-week = Next week

# The workout and measurement screens.
search = Search
clear-search = Clear search
play = Start
pause = Pause
edit-sets = Edit sets
save = Save
clear-dates = Clear dates
select-dates = Choose dates
add-measurement = Add measurement
measurement-graph = Graph
video = Video
web-page = Web page
remove-photo = Remove photo

## The member's account
account-delete-request-sent = Your request has been sent to your club.
some-selections-missing = Some selections are missing
product-not-available = Product not available
product-already-added = Product already added

## The visit cards
previous-month = Previous month
next-month = Next month
visits-by-month = Visits by month
visit-calendar = Visit calendar
## The class detail, my bookings and the booking detail
class-not-found = This class could not be found.
add-booking-information = Add Additional Booking information (optional)
add-note = Add Note
invite-a-friend = Invite a Friend
subscribe-bookings-calendar = Subscribe to bookings calendar
calendar-feed = Calendar Feed
calendar-feed-info = Copy the link below and paste it into any calendar app that takes iCalendar feeds.
calendar-feed-copy-hint = Copy this URL to your device calendar's add new calendar subscription dialog.
copy-to-clipboard = Copy to clipboard
repeat-booking = Book again
